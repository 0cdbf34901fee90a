import { Toaster } from 'sonner';

/** The window's one toast container; plain success and error toasts in their own colours. */
export function AppToaster() {
  return <Toaster richColors toastOptions={{ unstyled: false }} />;
}
