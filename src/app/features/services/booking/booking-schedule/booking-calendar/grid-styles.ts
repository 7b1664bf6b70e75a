// The grid library's own styles, as text: they come with the calendar's lazy code and are put
// into the document once, when the first calendar is made.
import gridCss from '@event-calendar/core/index.css' with { loader: 'text' };

const STYLE_ID = 'event-calendar-styles';

export function ensureGridStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = gridCss;
  // Ahead of the app's own styles, so that ours win where both set a rule.
  doc.head.prepend(style);
}
