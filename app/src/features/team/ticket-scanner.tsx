// The live camera image of the door check-in, reading QR codes only, from the back camera.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { prepareScanner } from '@/features/team/scanner-engine';

prepareScanner();

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export type TicketScannerProps = {
  /** Each code read, exactly as read. */
  onCode: (code: string) => void;
};

/** Mounted while scanning; the camera is released when it unmounts. */
export function TicketScanner({ onCode }: TicketScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const onScanned = (result: BarcodeScanningResult) => {
    const raw = result?.data;
    if (typeof raw === 'string' && raw !== '') onCode(raw);
  };

  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onScanned}
      accessibilityLabel="Ticket scanner"
      testID="ticket-camera"
    />
  );
}
