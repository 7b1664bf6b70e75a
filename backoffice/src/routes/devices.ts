import { REGISTRATION_PATH } from '../api-roots';
import { registerDevice } from '../domain/devices';
import { optionalText, requiredText } from '../http/params';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';

/**
 * Device registration: query `hardware_id` and `operating_system`, no body. A new hardware id
 * gets a device that waits for activation; a known one gets its device back, key unchanged.
 */
export function addDeviceRoutes(router: ApiRouter): void {
  router.post(REGISTRATION_PATH, (ctx) => {
    const hardwareId = requiredText(ctx.query, 'hardware_id');
    const operatingSystem = optionalText(ctx.query, 'operating_system') ?? '';
    const device = registerDevice(ctx.tenant, hardwareId, operatingSystem.slice(0, 100));
    return json({ status: device.status, device });
  });
  // PUT devices/:id (location transfer, default printer and terminal) joins here.
}
