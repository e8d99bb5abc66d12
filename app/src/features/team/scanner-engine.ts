// On the phone the camera module reads QR codes itself: nothing to prepare.
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}
