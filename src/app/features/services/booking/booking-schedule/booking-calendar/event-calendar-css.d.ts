/**
 * Types the grid library's stylesheet import as one default string.
 */
declare module '@event-calendar/core/index.css' {
  const css: string;
  export default css;
}
