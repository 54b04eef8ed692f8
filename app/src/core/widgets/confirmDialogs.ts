// The yes/no dialogs around downloads: their texts, and the rule that only the confirming button
// answers yes (Cancel, a tap outside or the back gesture all answer no).

export interface ConfirmDialog {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** 'primary': the accent colour; 'danger': red. */
  readonly confirmTone: 'primary' | 'danger';
}

/** Shows a dialog; resolves true for the confirming button, false or null for anything else. */
export type ConfirmPresenter = (dialog: ConfirmDialog) => Promise<boolean | null | undefined>;

export function downloadDialog(title: string): ConfirmDialog {
  return { title: 'Download this Serial No.?', text: `Start downloading "${title}"?`, cancelLabel: 'Cancel', confirmLabel: 'Download', confirmTone: 'primary' };
}

export function removeDownloadDialog(title: string): ConfirmDialog {
  return { title: 'Delete download?', text: `This will remove "${title}" from your downloads.`, cancelLabel: 'Cancel', confirmLabel: 'Delete', confirmTone: 'danger' };
}

/** Asks before a download; true only when the listener chose "Download". */
export function confirmDownload(present: ConfirmPresenter, title: string): Promise<boolean> {
  return ask(present, downloadDialog(title));
}

export async function ask(present: ConfirmPresenter, dialog: ConfirmDialog): Promise<boolean> {
  return (await present(dialog)) === true;
}
