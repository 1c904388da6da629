// Which list screens show their warehouse choice: the owner always, others only when there is a
// choice to make.

export function tampilFilterGudang(isOwner: boolean, jumlahGudang: number): boolean {
  return isOwner || jumlahGudang > 1
}
