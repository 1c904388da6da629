// The signed-in user and the shop as the login answer gives them; the stores and screens share them.

export interface UserRecord {
  id: string | number
  nama?: string
  username?: string
  role?: string | { nama?: string; [field: string]: any }
  role_nama?: string
  role_id?: string | number
  warehouse_id?: string | number | null
  is_active?: boolean
  password?: string
  [field: string]: any
}

export interface TenantRecord {
  nama?: string
  [field: string]: any
}

export interface LoginData {
  token: string
  user: UserRecord
  tenant: TenantRecord | null
}
