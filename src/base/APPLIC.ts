import { EventBus } from './EventBus';

/** The process-wide state holder: the event bus and the navigation flags; nothing here is ever saved. */
export class APPLIC {
  private static bus: EventBus | null = null;
  private static instance: APPLIC | null = null;

  /** The one application event bus, created at its first use. */
  static get eventBus(): EventBus {
    if (!APPLIC.bus) APPLIC.bus = new EventBus();
    return APPLIC.bus;
  }

  /** 1 while a landing page that the shell pushed by itself is open. */
  static GG = 0;
  /** 1 while an order list opened by goods detail after a payment lies over that goods detail. */
  static HH = 0;

  static getInstance(): APPLIC {
    if (!APPLIC.instance) APPLIC.instance = new APPLIC();
    return APPLIC.instance;
  }

  readonly supportedLanguages: readonly string[] = ['en', 'zh'];
  onLocaleChanged: ((locale: string) => void) | null = null;

  /** Tests start every case from a fresh process state. */
  static resetForTesting(): void {
    APPLIC.bus = null;
    APPLIC.GG = 0;
    APPLIC.HH = 0;
  }
}

export const applic = APPLIC.getInstance();
