// The shapes of the service's answers.

/** The body of every answer of the service. */
export interface ResponApiRecord<T = any> {
  success: boolean
  message?: string
  data?: T
  meta?: MetaHalamanRecord
  summary?: Record<string, any>
  stats?: Record<string, any>
  errors?: Record<string, string[]>
  offline?: boolean
}

export interface MetaHalamanRecord {
  current_page?: number
  last_page?: number
  total?: number
  [field: string]: any
}

export interface ErrorValidasiRecord {
  message?: string
  errors?: Record<string, string[]>
}
