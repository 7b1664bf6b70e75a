/**
 * A stand-in for the barcode provider in dialog specs: it records the subscriptions and plays a
 * read to the last subscriber, as the reader delivers to the screen that subscribed last.
 */
export function fakeBarcodeReader() {
  let onScan: ((scan: { barcode: string; type: string }) => void) | null = null;
  const reader = {
    subscribe: vi.fn((_kind: string, handler: typeof onScan) => {
      onScan = handler;
      return { unsubscribe: vi.fn() };
    }),
    unsubscribe: vi.fn(),
  };
  /** Plays a read of the kind the last subscriber asked for. */
  const read = (code: string, type = 'giftCard') => onScan!({ barcode: code, type });
  return { reader, read };
}
