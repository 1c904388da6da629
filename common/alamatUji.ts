/** The host setting holding the address the connection test is trying, empty between tests. */
export const KUNCI_ALAMAT_UJI = 'serverUrlUji'
