import { POS_API } from '../api-roots';
import { HttpError } from '../http/http-error';
import { optionalText, requiredText } from '../http/params';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';

const MAX_MESSAGE_LENGTH = 2_000;

/**
 * A problem a device reports (`alert_type`, `alert_message`), such as an outdated web view.
 * The back office records it (see the control interface) and answers `{success: true}`.
 */
export function addSupportAlertRoutes(router: ApiRouter): void {
  router.post(`${POS_API}/support_alerts`, ({ tenant, body, device }) => {
    const alertType = requiredText(body, 'alert_type', 100);
    const alertMessage = optionalText(body, 'alert_message') ?? '';
    if (alertMessage.length > MAX_MESSAGE_LENGTH) {
      throw new HttpError(400, `alert_message is longer than ${MAX_MESSAGE_LENGTH} characters`);
    }
    tenant.recorded.supportAlerts.push({
      time: new Date().toISOString(),
      device_id: device?.id ?? 0,
      alert_type: alertType,
      alert_message: alertMessage,
    });
    return json({ success: true });
  });
}
