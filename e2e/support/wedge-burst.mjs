// A keyboard-wedge reader's burst through the DevTools protocol, for the end-to-end tests and
// the benchmark: each key held 2 ms, a key every 10 ms, then Enter. The keys go through the
// browser's input (trusted events that reach the focused element, as a reader's do: Enter
// presses a focused button). They are sent without waiting for each other and carry their own
// time stamps, so a loaded machine can't stretch the reader's timing.

/** The gap between two keys of a burst, in seconds. */
export const WEDGE_KEY_GAP = 0.01;

/** The key fields of one character, as a keyboard sends them. */
function wedgeKey(key) {
  if (key === 'Enter') return { key, code: 'Enter', text: '\r', windowsVirtualKeyCode: 13 };
  const upper = key.toUpperCase();
  const code = /\d/.test(key) ? `Digit${key}` : /[A-Z]/.test(upper) ? `Key${upper}` : '';
  const keyCode = /[\dA-Z]/.test(upper) ? upper.charCodeAt(0) : 0;
  return { key, code, text: key, windowsVirtualKeyCode: keyCode };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends `code` and Enter on the protocol session `session`, the first key stamped `time`
 * (seconds since the epoch); gives the time after the burst. `paced` sends each key at its
 * time, as a reader does, so that the page handles each as it comes (a burst sent at once
 * queues every key for the page to handle after the last one's time).
 */
export async function sendWedgeBurst(session, code, time, paced = false) {
  const sent = [];
  for (const key of [...code, 'Enter']) {
    const { text, ...fields } = wedgeKey(key);
    if (paced) await sleep(time * 1000 - Date.now());
    sent.push(
      session.send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        ...fields,
        text,
        unmodifiedText: text,
        timestamp: time,
      }),
      session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...fields, timestamp: time + 0.002 }),
    );
    time += WEDGE_KEY_GAP;
  }
  await Promise.all(sent);
  return time;
}
