/** The community a tenant runs; every location, device and operator belongs to one. */
export interface Facility {
  id: number;
  name: string;
  enable_session_recording: boolean;
}
