// What controllers and shared operations use of the app, handed in as one object.
// The app builds it once at its composition point; tests build their own.

import type { Box } from '../box/Box';
import type { Crud } from '../class/Crud';
import type { AppNavigator } from '../navigation/types';
import type { OverlayService } from '../overlay/overlay';
import type { IdentityService } from '../ports/identity/types';
import type { LinkOpener } from '../ports/links/types';
import type { SessionReloads } from '../functions/session';
import type { PushService } from '../ports/push/types';
import type { Preferences } from '../services/preferences';

/** The open record boxes, by name. */
export type BoxOpener = {
  box<T>(name: string): Box<T>;
  /** Settles once the boxes are open (they may still be opening while the first screen is up); absent: open already. */
  opened?(): Promise<void>;
};

export type AppContext = {
  readonly navigator: AppNavigator;
  readonly overlay: OverlayService;
  readonly preferences: Preferences;
  readonly boxes: BoxOpener;
  /** The one request layer, handed to data sources. */
  readonly crud: Crud;
  readonly links: LinkOpener;
  /** The push service this run registered with; sign-in links the user, sign-out unlinks. */
  readonly push: PushService;
  /** What a screen loads again once a session the server ended is signed in anew. */
  readonly session: SessionReloads;
  /** Phone codes, Google and Apple accounts. */
  readonly identity: IdentityService;
  /** Lets the first screen show; the first screen's controller calls it once it has started. */
  readonly releaseSplash: () => void;
};
