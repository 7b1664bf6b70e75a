import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { findDeviceByToken } from '../domain/devices';
import type { Store } from '../store';
import {
  isChannelName,
  maySubscribe,
  paramsMatch,
  type ChannelName,
  type ChannelParams,
} from './channels';

/** The subprotocol `@rails/actioncable` asks for. */
export const ACTION_CABLE_PROTOCOL = 'actioncable-v1-json';

const MAX_RECEIVED = 1_000;

/**
 * The largest frame a client may send (the app's are a few hundred bytes); a larger one closes
 * the connection (1009) as soon as its header announces the size, unread.
 */
export const MAX_CABLE_FRAME_BYTES = 64 * 1024;

interface Subscription {
  /** The identifier text exactly as the client sent it; the client matches replies by it. */
  identifier: string;
  channel: ChannelName;
  params: ChannelParams;
}

interface Connection {
  socket: WebSocket;
  tenant: string;
  deviceId: number;
  subscriptions: Map<string, Subscription>;
  pings: NodeJS.Timeout;
}

/** A frame a client sent, kept for the control interface. */
export interface ReceivedFrame {
  time: string;
  device_id: number;
  command: string;
  identifier?: string;
  data?: unknown;
}

export interface ActionCableOptions {
  store: Store;
  /** Rails beats every 3 s; the client calls a connection stale after 6 s without a frame. */
  pingIntervalMs: number;
}

/**
 * The ActionCable side of the back office: welcome, pings, subscribe with confirm or reject,
 * unsubscribe, and broadcasts to the subscriptions of a channel whose parameters match.
 * Devices connect with `?device_key={key}:{hardware id}`; a device still waiting for
 * activation may connect too, since it waits for its activation on the cable, but may follow
 * only its own device-activity room.
 */
export class ActionCableServer {
  private readonly server = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_CABLE_FRAME_BYTES,
    handleProtocols: (protocols) =>
      protocols.has(ACTION_CABLE_PROTOCOL) ? ACTION_CABLE_PROTOCOL : false,
  });
  private readonly connections = new Set<Connection>();
  private received: ReceivedFrame[] = [];
  /** Until this time (ms since the epoch) the cable is down: new connections are refused. */
  private downUntil = 0;
  /** When each device's last connection closed (ms since the epoch), by `tenant/device id`. */
  private readonly leftAt = new Map<string, number>();

  constructor(private readonly options: ActionCableOptions) {}

  /** Takes over an upgrade request for the cable path of a known tenant. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, tenant: string): void {
    this.server.handleUpgrade(req, socket, head, (ws) => this.open(ws, req, tenant));
  }

  /**
   * Sends `message` to every subscription of `channel` whose parameters match `params` (on the
   * connections of `tenant` only, when one is named), and gives how many subscriptions it
   * reached.
   */
  broadcast(
    channel: ChannelName,
    params: ChannelParams,
    message: unknown,
    tenant?: string,
  ): number {
    let delivered = 0;
    for (const connection of this.connections) {
      if (tenant !== undefined && connection.tenant !== tenant) continue;
      for (const subscription of connection.subscriptions.values()) {
        if (subscription.channel !== channel || !paramsMatch(subscription.params, params)) continue;
        send(connection.socket, { identifier: subscription.identifier, message });
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Open connections with their subscriptions, and the frames clients sent. */
  describe() {
    return {
      connections: [...this.connections].map((connection) => ({
        tenant: connection.tenant,
        device_id: connection.deviceId,
        subscriptions: [...connection.subscriptions.values()].map(({ channel, params }) => ({
          channel,
          ...params,
        })),
      })),
      received: [...this.received],
    };
  }

  clearReceived(): void {
    this.received = [];
  }

  /**
   * Takes the cable down for `ms`: every open connection is cut (as a lost network cuts it, with
   * no close frame) and connections are refused until the time is up. Gives how many were cut.
   */
  outage(ms: number): number {
    this.downUntil = Date.now() + ms;
    const cut = this.connections.size;
    for (const connection of [...this.connections]) {
      this.drop(connection);
      connection.socket.terminate();
    }
    return cut;
  }

  /**
   * The last time the device was on the cable: now while a connection of it is open, else
   * when its last connection closed (ms since the epoch); undefined when it never connected.
   */
  lastOnCable(tenant: string, deviceId: number): number | undefined {
    for (const connection of this.connections) {
      if (connection.tenant === tenant && connection.deviceId === deviceId) return Date.now();
    }
    return this.leftAt.get(presenceKey(tenant, deviceId));
  }

  /** Whether the cable is down (see `outage`). */
  isDown(): boolean {
    return Date.now() < this.downUntil;
  }

  /** Ends an outage at once. */
  endOutage(): void {
    this.downUntil = 0;
  }

  close(): void {
    for (const connection of this.connections) {
      clearInterval(connection.pings);
      connection.socket.terminate();
    }
    this.connections.clear();
    this.server.close();
  }

  private open(socket: WebSocket, req: IncomingMessage, tenantName: string): void {
    socket.on('error', () => socket.terminate());
    const token = new URL(req.url ?? '/', 'http://cable').searchParams.get('device_key') ?? '';
    const tenant = this.options.store.tenant(tenantName);
    const device = tenant && findDeviceByToken(tenant, token);
    if (!device) {
      send(socket, { type: 'disconnect', reason: 'unauthorized', reconnect: false });
      socket.close();
      return;
    }
    const connection: Connection = {
      socket,
      tenant: tenantName,
      deviceId: device.id,
      subscriptions: new Map(),
      pings: setInterval(
        () => send(socket, { type: 'ping', message: Math.floor(Date.now() / 1000) }),
        this.options.pingIntervalMs,
      ),
    };
    this.connections.add(connection);
    this.leftAt.delete(presenceKey(tenantName, device.id));
    socket.on('close', () => this.drop(connection));
    socket.on('message', (data) => this.onFrame(connection, data));
    send(socket, { type: 'welcome' });
  }

  /** Forgets a closed connection; the device's last one records when the device left. */
  private drop(connection: Connection): void {
    clearInterval(connection.pings);
    if (!this.connections.delete(connection)) return;
    const { tenant, deviceId } = connection;
    const stillOn = [...this.connections].some(
      (other) => other.tenant === tenant && other.deviceId === deviceId,
    );
    if (!stillOn) this.leftAt.set(presenceKey(tenant, deviceId), Date.now());
  }

  private onFrame(connection: Connection, data: RawData): void {
    let frame: unknown;
    try {
      frame = JSON.parse(rawText(data));
    } catch {
      this.record(connection, { command: 'unreadable', data: rawText(data).slice(0, 200) });
      return;
    }
    if (frame === null || typeof frame !== 'object') return;
    const { command, identifier, data: payload } = frame as Record<string, unknown>;
    if (typeof command !== 'string' || typeof identifier !== 'string') {
      this.record(connection, { command: String(command), data: frame });
      return;
    }
    this.record(connection, { command, identifier, data: payload });
    if (command === 'subscribe') this.subscribe(connection, identifier);
    else if (command === 'unsubscribe') connection.subscriptions.delete(identifier);
    // "message" (a client `perform`) is only recorded: no channel here acts on one.
  }

  private subscribe(connection: Connection, identifier: string): void {
    // Like Rails, a repeated subscribe of a held identifier is ignored.
    if (connection.subscriptions.has(identifier)) return;
    const subscription = this.readSubscription(connection, identifier);
    if (!subscription) {
      send(connection.socket, { identifier, type: 'reject_subscription' });
      return;
    }
    connection.subscriptions.set(identifier, subscription);
    send(connection.socket, { identifier, type: 'confirm_subscription' });
  }

  private readSubscription(connection: Connection, identifier: string): Subscription | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(identifier);
    } catch {
      return undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    const { channel, ...params } = parsed as Record<string, unknown>;
    if (!isChannelName(channel)) return undefined;
    const tenant = this.options.store.tenant(connection.tenant);
    const device = tenant?.devices.find((candidate) => candidate.id === connection.deviceId);
    if (!tenant || !device || !maySubscribe(tenant, device, channel, params)) return undefined;
    return { identifier, channel, params };
  }

  private record(connection: Connection, frame: Omit<ReceivedFrame, 'time' | 'device_id'>): void {
    this.received.push({
      time: new Date().toISOString(),
      device_id: connection.deviceId,
      ...frame,
    });
    if (this.received.length > MAX_RECEIVED) this.received.shift();
  }
}

function presenceKey(tenant: string, deviceId: number): string {
  return `${tenant}/${deviceId}`;
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}
