/*
 * Opens an order's invoice, downloading it first when it is not yet stored. The entry function at
 * the end checks for the stored file and either opens it or shows the dialog, whose download
 * button runs permission, download, close and open in that order. Both paths end in the same open
 * helper, and the file name worked out at the start serves the check, the download and the viewer
 * alike.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '../../../components/ionic_later';
import { locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { openStoredFile } from '../../../platform/file_viewer';
import { showDialog, toast, useOverlay } from '../../../platform/overlays';
import { invoiceFileName, isDownloadedInvoiceExist, requestStoragePermission } from '../../../utils/files';
import { downloadInvoice } from '../order_repository';
import { toastError } from '../../../components/use_submit';

const PDF = 'application/pdf';

/**
 * Reports a viewer failure as a toast here, so neither caller has to catch it.
 */
async function openInvoice(fileName: string) {
  try {
    await openStoredFile(fileName, PDF);
  } catch (e) {
    toastError(e);
  }
}

/** Asks before downloading an order's invoice; closed during a download, it lets the file finish and opens nothing. */
export const InvoiceRequestDialogComponent = observer(function InvoiceRequestDialogComponent({ orderId, fileName, close }: { orderId: number; fileName: string; close: () => void }) {
  const [isDownloading, setDownloading] = useState(false);
  const mounted = useRef(true);
  const overlay = useOverlay();
  // The empty dependency list makes the cleanup run at unmount only, not after each render.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Closed (or closing) by a tap outside or by cancel: a running download finishes writing only.
  const shown = () => mounted.current && (overlay?.isOpen() ?? true);

  const downloadPdf = async () => {
    setDownloading(true);
    try {
      // The return on a refusal still passes through the finally block, so the spinner goes and
      // the dialog stays open for another try.
      if (!(await requestStoragePermission())) {
        toast('Storage permission is required to download the invoice.');
        return;
      }
      await downloadInvoice(orderId, fileName);
      if (!shown()) return;
      // The dialog goes first, so the viewer does not open with it still showing.
      close();
      await openInvoice(fileName);
    } catch (e) {
      // A failure after the user has closed the dialog stays silent, since nobody is waiting for
      // the file any more.
      if (shown()) toastError(e);
    } finally {
      if (mounted.current) setDownloading(false);
    }
  };

  return (
    <div className="common-app-dialog" data-testid="invoice-dialog" style={{ padding: 20, position: 'relative' }}>
      <div className="dialog-title" style={{ marginBottom: 8 }}>
        {locale.downloadInvoice}
      </div>
      <div style={{ marginBottom: 16, color: 'var(--app-text-secondary)' }}>{locale.wouldYouLikeToDownloadTheInvoice}</div>
      <div className="dialog-button-row">
        <AppButton testId="invoice-cancel" text={locale.cancel} color="#FFFFFF" textColor="var(--ion-color-primary)" border="1px solid #E0E0E0" onTap={close} />
        <AppButton testId="invoice-download" text={locale.download} color="var(--ion-color-primary)" textColor="#FFFFFF" onTap={downloadPdf} />
      </div>
      {isDownloading && (
        <div data-testid="invoice-downloading" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 'inherit' }}>
          <IonSpinner color="light" />
        </div>
      )}
    </div>
  );
});

/** The invoice button: a stored invoice opens at once, otherwise the download dialog shows. */
export async function openOrderInvoice(orderId: number): Promise<void> {
  const fileName = invoiceFileName(orderId);
  // Without a file name there is nothing to look up or to save under, so the tap does nothing.
  if (!fileName) return;
  if (await isDownloadedInvoiceExist(fileName)) return openInvoice(fileName);
  await showDialog((close) => <InvoiceRequestDialogComponent orderId={orderId} fileName={fileName} close={() => close()} />);
}
