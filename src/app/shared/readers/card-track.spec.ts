import { readScannedCode } from './card-track';

describe('readScannedCode', () => {
  it.each([
    // Bank card, track 1 then track 2.
    [
      '%B4111111111111111^DOE/JOHN^2512101000000000?;4111111111111111=2512101?',
      '4111111111111111',
      'track 1, bank format',
    ],
    // Badge on track 1 in another format.
    ['%A12345?', 'A12345', 'track 1, other formats'],
    // Track 2 only.
    [';6035551234567890=4912?', '6035551234567890', 'track 2'],
    // Track 1 failed, track 2 read: the number comes from track 2.
    ['%E?;6035551234567890=4912?', '6035551234567890', 'track 2'],
    // A "%B" text without a run after its letters falls to the "%" rule.
    ['%BE^^?', 'BE', 'track 1, other formats'],
    // Plain barcodes are kept as read.
    ['0123456789', '0123456789', null],
    ['ABC-12_3', 'ABC-12_3', null],
  ])('%s gives %s', (text, barcode, rule) => {
    expect(readScannedCode(text)).toEqual({ barcode, rule });
  });

  it.each(['%E?;E?', ';?', '%?', ';=?', '%E?'])('%s is unreadable', (text) => {
    expect(readScannedCode(text).barcode).toBeNull();
  });
});
