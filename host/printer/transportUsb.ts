// Raw printing to a Windows printer through the spooler, with the byte copy of the command
// interpreter as the fallback. The printer name and the file paths travel as data only.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { RunError, type ProcessRunner } from './processRunner.js'

export const POWERSHELL = 'powershell.exe'
export const CMD = 'cmd.exe'
export const SCRIPT_TIMEOUT_MS = 15000
export const COPY_TIMEOUT_MS = 8000

/** Fixed spooler script; its data comes in through the parameters. */
export const SPOOLER_SCRIPT = `param(
  [Parameter(Mandatory = $true)][string]$PrinterName,
  [Parameter(Mandatory = $true)][string]$FilePath
)
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
try {
  Add-Type -TypeDefinition @'
using System;
using System.Runtime.InteropServices;
public static class RuvoRawPrinter {
  [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
  public class DOCINFO {
    [MarshalAs(UnmanagedType.LPWStr)] public string pDocName;
    [MarshalAs(UnmanagedType.LPWStr)] public string pOutputFile;
    [MarshalAs(UnmanagedType.LPWStr)] public string pDataType;
  }
  [DllImport("winspool.drv", EntryPoint = "OpenPrinterW", SetLastError = true, CharSet = CharSet.Unicode)]
  public static extern bool OpenPrinter(string pPrinterName, out IntPtr phPrinter, IntPtr pDefault);
  [DllImport("winspool.drv", SetLastError = true)]
  public static extern bool ClosePrinter(IntPtr hPrinter);
  [DllImport("winspool.drv", EntryPoint = "StartDocPrinterW", SetLastError = true, CharSet = CharSet.Unicode)]
  public static extern int StartDocPrinter(IntPtr hPrinter, int level, [In] DOCINFO di);
  [DllImport("winspool.drv", SetLastError = true)]
  public static extern bool EndDocPrinter(IntPtr hPrinter);
  [DllImport("winspool.drv", SetLastError = true)]
  public static extern bool StartPagePrinter(IntPtr hPrinter);
  [DllImport("winspool.drv", SetLastError = true)]
  public static extern bool EndPagePrinter(IntPtr hPrinter);
  [DllImport("winspool.drv", SetLastError = true)]
  public static extern bool WritePrinter(IntPtr hPrinter, byte[] pBytes, int dwCount, out int dwWritten);
}
'@
  $h = [IntPtr]::Zero
  if (-not [RuvoRawPrinter]::OpenPrinter($PrinterName, [ref]$h, [IntPtr]::Zero) -or $h -eq [IntPtr]::Zero) {
    throw ('Gagal buka printer: ' + $PrinterName)
  }
  try {
    $di = New-Object RuvoRawPrinter+DOCINFO
    $di.pDocName = 'RuvoPOS'
    $di.pOutputFile = $null
    $di.pDataType = 'RAW'
    if ([RuvoRawPrinter]::StartDocPrinter($h, 1, $di) -le 0) { throw 'StartDocPrinter gagal' }
    [void][RuvoRawPrinter]::StartPagePrinter($h)
    $bytes = [System.IO.File]::ReadAllBytes($FilePath)
    $written = 0
    if (-not [RuvoRawPrinter]::WritePrinter($h, $bytes, $bytes.Length, [ref]$written)) { throw 'WritePrinter gagal' }
    [void][RuvoRawPrinter]::EndPagePrinter($h)
    [void][RuvoRawPrinter]::EndDocPrinter($h)
  } finally {
    [void][RuvoRawPrinter]::ClosePrinter($h)
  }
  Write-Output ('OK:' + $written)
} catch {
  Write-Output ('ERR:' + $_.Exception.Message)
  exit 1
}
`

/**
 * Fixed copy command. Delayed expansion (!VAR!) happens after the interpreter has split the
 * line, so quotes, & or | in a path cannot end the quoting or start another command.
 */
export const COPY_COMMAND = 'copy /b /y "!RUVOPOS_SUMBER!" "!RUVOPOS_TUJUAN!" >nul'
export const CMD_ARGS = ['/d', '/v:on', '/s', '/c', `"${COPY_COMMAND}"`] as const

export interface UsbDeps {
  runner: ProcessRunner
  /** The shell's temporary folder; each print gets a private folder inside it. */
  tempDir: string
  now?: () => number
}

export function scriptArgs(scriptPath: string, printerName: string, binPath: string): string[] {
  return [
    '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass',
    '-File', scriptPath, '-PrinterName', printerName, '-FilePath', binPath,
  ]
}

export const PESAN_NAMA_PERANGKAT = 'Nama printer tidak bisa dipakai sebagai alamat perangkat'

/**
 * The byte copy writes to `\\.\<name>`: a name with a path separator, a drive colon or ".."
 * would make that any file, so such a name never reaches the copy.
 */
export function namaPerangkatAman(name: string): boolean {
  return !/[\\/:]/.test(name) && !name.includes('..')
}

const pesan = (e: unknown) => (e instanceof Error ? e.message : String(e))
const hapus = (path: string) => rm(path, { force: true }).catch(() => undefined)

export async function printRawWindows(printerName: string, bytes: Uint8Array, deps: UsbDeps): Promise<void> {
  // a private, randomly named folder: names of their own even for prints in the same millisecond
  const dir = await mkdtemp(join(deps.tempDir, 'ruvopos-'))
  try {
    const ms = (deps.now ?? Date.now)()
    const bin = join(dir, `ruvopos_${ms}.bin`)
    const ps1 = join(dir, `ruvopos_${ms}.ps1`)
    await writeFile(bin, bytes)
    try {
      await writeFile(ps1, SPOOLER_SCRIPT, 'utf8')
    } catch (e) {
      await hapus(bin)
      throw e
    }

    let psTeks = ''
    try {
      const r = await deps.runner.run(POWERSHELL, scriptArgs(ps1, printerName, bin), { timeoutMs: SCRIPT_TIMEOUT_MS })
      if (r.stdout.trim().startsWith('OK:')) return
      psTeks = r.stdout.trim() || r.stderr.trim() || 'tanpa keluaran'
    } catch (e) {
      const out = e instanceof RunError ? e.stdout.trim() || e.stderr.trim() : ''
      psTeks = out || pesan(e)
    } finally {
      await hapus(bin)
      await hapus(ps1)
    }

    if (!namaPerangkatAman(printerName)) throw new Error(`Raw print gagal.\nPS: ${psTeks}\nCMD: ${PESAN_NAMA_PERANGKAT}`)
    const cb = join(dir, `ruvopos_cb_${ms}.bin`)
    await writeFile(cb, bytes)
    let cmdTeks = ''
    try {
      await deps.runner.run(CMD, CMD_ARGS, {
        timeoutMs: COPY_TIMEOUT_MS,
        verbatimArguments: true,
        env: { RUVOPOS_SUMBER: cb, RUVOPOS_TUJUAN: `\\\\.\\${printerName}` },
      })
      return
    } catch (e) {
      cmdTeks = pesan(e)
    } finally {
      await hapus(cb)
    }
    throw new Error(`Raw print gagal.\nPS: ${psTeks}\nCMD: ${cmdTeks}`)
  } finally {
    await rm(dir, { recursive: true, force: true }).catch(() => undefined)
  }
}
