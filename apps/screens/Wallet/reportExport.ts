// The month's payments as an xlsx workbook in the downloads folder, offered to
// open or share. Each export is a new file; nothing goes to the server.
import {files, FilesFacility, SavedFile, XLSX_MIME} from '../../platform/files';
import {permissions} from '../../platform/permissions';
import {requestStoragePermission} from '../../platform/permissionsTypes';
import {sheetFromRecords, workbookBase64} from '../../platform/spreadsheet';
import type {DailyReportRow} from '../../services/records';
import type {AlertButton} from '../../services/kiosk/outletKioskRoutines';

export const REPORT_SHEET = 'Report';
export const REPORT_HEADERS: readonly (keyof ReportRecord)[] = [
  'Invoice',
  'Device',
  'Amount',
  'Currency',
  'Status',
  'Tanggal',
];

export type ReportRecord = {
  Invoice: unknown;
  Device: unknown;
  Amount: unknown;
  Currency: 'IDR';
  Status: unknown;
  Tanggal: unknown;
};

export type ExportPorts = {
  files: FilesFacility;
  requestStoragePermission(): Promise<boolean>;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  now(): number;
};

export function defaultExportPorts(
  alert: ExportPorts['alert'],
  overrides: Partial<ExportPorts> = {},
): ExportPorts {
  return {
    files,
    requestStoragePermission: () => requestStoragePermission(permissions),
    alert,
    now: () => Date.now(),
    ...overrides,
  };
}

/** One sheet row per report row; the values keep the types the server gave them. */
export function reportRecords(rows: readonly DailyReportRow[]): ReportRecord[] {
  return rows.map(row => ({
    Invoice: row.InvoiceNo,
    Device: row.AliasName,
    Amount: row.TotalAmount,
    Currency: 'IDR',
    Status: row.PaymentStatus,
    Tanggal: row.PaymentDate,
  }));
}

/** The workbook as base64 text of an xlsx file: one sheet "Report", the headers in row 1. */
export async function reportWorkbookBase64(rows: readonly DailyReportRow[]): Promise<string> {
  return workbookBase64([sheetFromRecords(REPORT_SHEET, reportRecords(rows), REPORT_HEADERS)]);
}

export function reportFileName(millis: number): string {
  return `report_${millis}.xlsx`;
}

// Two exports within one millisecond would get one name, and the second would
// overwrite the first: each export takes a later millisecond than the last.
let lastMillis = 0;
function nextMillis(now: number): number {
  lastMillis = Math.max(now, lastMillis + 1);
  return lastMillis;
}

/** Writes the rows and offers the file; a refused permission writes nothing. */
export async function exportDailyReport(
  rows: readonly DailyReportRow[],
  ports: ExportPorts,
): Promise<SavedFile | null> {
  if (!(await ports.requestStoragePermission())) {
    ports.alert('Permission ditolak');
    return null;
  }
  let saved: SavedFile;
  try {
    const base64 = await reportWorkbookBase64(rows);
    saved = await ports.files.writeToDownloads(
      reportFileName(nextMillis(ports.now())),
      base64,
      XLSX_MIME,
    );
  } catch (error) {
    console.warn('Export error:', error);
    ports.alert('Error', 'Gagal export report');
    return null;
  }
  ports.alert('Sukses', 'File berhasil dibuat', [
    {
      text: 'Open',
      onPress: () => {
        ports.files.open(saved, XLSX_MIME).catch(error => console.log('Open error:', error));
      },
    },
    {
      text: 'Share',
      onPress: () => {
        ports.files.share(saved, XLSX_MIME).catch(error => console.log('Share error:', error));
      },
    },
    {text: 'OK', style: 'cancel'},
  ]);
  return saved;
}
