// The live camera image of the door check-in, reading QR codes only, from the back camera.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareScanner } from '@/features/team/scanner-engine';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export type TicketScannerProps = {
  /** Each code read, exactly as read. */
  onCode: (code: string) => void;
};

/** Mounted while scanning; the camera is released when it unmounts. */
export function TicketScanner({ onCode }: TicketScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The camera starts once its code reader is set up.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // A reader that could not be set up still leaves the camera to say what it can.
    void prepareScanner()
      .catch(() => undefined)
      .then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const onScanned = (result: BarcodeScanningResult) => {
    const raw = result?.data;
    if (typeof raw === 'string' && raw !== '') onCode(raw);
  };

  if (!ready) return <View style={StyleSheet.absoluteFill} />;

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
