// The download dialogs drawn as the app's question dialog on a route stack.
import type { ReactNode } from 'react';
import type { RouteStack } from '../utils/RouteStack';
import { showConfirmDialog } from './AppDialog';
import { confirmDownload, type ConfirmPresenter } from './confirmDialogs';

export function dialogPresenter(stack: RouteStack<ReactNode>): ConfirmPresenter {
  return (d) => showConfirmDialog(stack, { title: d.title, text: d.text, no: d.cancelLabel, yes: d.confirmLabel, danger: d.confirmTone === 'danger' });
}

/** "Download this Serial No.?": true only when the listener chose "Download". */
export function askToDownload(stack: RouteStack<ReactNode>, title: string): Promise<boolean> {
  return confirmDownload(dialogPresenter(stack), title);
}
