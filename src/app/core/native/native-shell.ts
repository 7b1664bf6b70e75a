/**
 * The plain text with which the application's native-plugin layers reject a call when the app
 * runs without its native shell (in a plain browser).
 */
export const NATIVE_SHELL_UNAVAILABLE = 'native_shell_not_available';
