// The state of the link with a watch, as the watch bridge reports it.

import { defineEnum, type MemberOf } from "../../domain/enums/define-enum";

/** Stored and exchanged by member name; an unknown name is `bridgeMissing`. */
export const WatchLinkState = defineEnum(
  "WatchLinkState",
  {
    bridgeMissing: {
      title: "Esta versión no se enlaza con relojes",
      help: "Zarvelon Coach registra tus entrenos en el teléfono y esta versión no tiene enlace con ningún reloj. La guía de abajo explica cómo es el emparejamiento en las versiones que lo traen.",
    },
    bluetoothOff: {
      title: "Bluetooth apagado",
      help: "Enciende el Bluetooth del teléfono: el enlace con el reloj va por ahí, no por internet.",
    },
    watchAppMissing: {
      title: "Falta la app en el reloj",
      help: "Tu reloj está emparejado con el teléfono, pero no tiene instalada la app de Zarvelon Coach. Instálala en el reloj para completar el enlace.",
    },
    disconnected: {
      title: "Reloj fuera de alcance",
      help: "La app está en el reloj, pero ahora no hay enlace. Acércalo al teléfono o comprueba que esté encendido.",
    },
    connected: {
      title: "Enlace local activo",
      help: "Lo que marques en el reloj aparece en el teléfono al instante, y al revés.",
    },
    pendingSync: {
      title: "Sesiones del reloj por volcar",
      help: "Entrenaste sin el teléfono. Al acercar el reloj se consolidan solas en tu historial.",
    },
  },
  "bridgeMissing",
);
export type WatchLinkState = MemberOf<typeof WatchLinkState>;

export interface WatchLinkInit {
  state: WatchLinkState;
  deviceName?: string | null;
  pendingSessions?: number;
  lastSyncAt?: Date | null;
}

export class WatchLink {
  readonly state: WatchLinkState;
  /** The watch's name as the platform reports it. */
  readonly deviceName: string | null;
  /** Sessions recorded on the watch and not yet merged into the history. */
  readonly pendingSessions: number;
  readonly lastSyncAt: Date | null;

  constructor(init: WatchLinkInit) {
    this.state = init.state;
    this.deviceName = init.deviceName ?? null;
    this.pendingSessions = init.pendingSessions ?? 0;
    this.lastSyncAt = init.lastSyncAt ?? null;
    Object.freeze(this);
  }

  /** No platform side: this build has no watch bridge. */
  static readonly bridgeMissing = new WatchLink({ state: WatchLinkState.bridgeMissing });
  /** The platform side failed. */
  static readonly disconnected = new WatchLink({ state: WatchLinkState.disconnected });

  get isConnected(): boolean {
    return this.state === WatchLinkState.connected || this.state === WatchLinkState.pendingSync;
  }

  get summary(): string {
    if (this.state === WatchLinkState.connected && this.deviceName !== null) {
      return `Enlazado con ${this.deviceName}`;
    }
    if (this.state === WatchLinkState.pendingSync) {
      return this.pendingSessions === 1
        ? "1 sesión del reloj por volcar"
        : `${this.pendingSessions} sesiones del reloj por volcar`;
    }
    return this.state.title;
  }
}
