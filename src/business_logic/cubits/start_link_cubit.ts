import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import type { StartLinks } from '../../platform/start_links/types';
import { Cubit } from '../../state/cubit';
import { type PageRequest, parseStartLink, resolveStartLink, type StartLink } from './start_link';

export abstract class StartLinkState {}
/** Nothing to open. */
export class StartLinkIdle extends StartLinkState {}
/** A link waits for a signed-in user's vehicle list. */
export class StartLinkWaiting extends StartLinkState {
  constructor(
    readonly url: string,
    readonly link: StartLink,
  ) {
    super();
  }
}
/** The page to push now, on top of home. */
export class StartLinkOpen extends StartLinkState {
  constructor(readonly request: PageRequest) {
    super();
  }
}

const isSignedIn = () => PrefsUtil.getData(PrefKeys.isUserLoggedInKey) === true;

/**
 * Holds the latest link until a signed-in user's home page has its vehicle list, then turns it
 * into the page to open, or drops it. Either way the link is used up.
 */
export class StartLinkCubit extends Cubit<StartLinkState> {
  private vehicles: readonly VehicleDetails[] | undefined;
  private readonly stopListening: () => void;

  constructor(private readonly links: StartLinks) {
    super(new StartLinkIdle());
    this.stopListening = links.listen((url) => this.receive(url));
  }

  /** The latest link that names a page replaces a waiting one; any other is dropped. */
  receive(url: string): void {
    const link = parseStartLink(url);
    if (!link) {
      this.links.consume(url);
      return;
    }
    this.emit(new StartLinkWaiting(url, link));
    this.tryOpen();
  }

  /** Home has (re)loaded the user's vehicles. */
  listLoaded(vehicles: readonly VehicleDetails[]): void {
    this.vehicles = vehicles;
    this.tryOpen();
  }

  /** Home is gone (logout): links wait for the next sign-in. */
  homeClosed(): void {
    this.vehicles = undefined;
  }

  /**
   * Claims the page of an open link for the one caller that pushes it: true once per link, false
   * for every later caller (a second view of home, a listener that heard the same state).
   */
  take(open: StartLinkOpen): boolean {
    if (this.state !== open) return false;
    this.emit(new StartLinkIdle());
    return true;
  }

  private tryOpen(): void {
    const state = this.state;
    if (!(state instanceof StartLinkWaiting) || !this.vehicles || !isSignedIn()) return;
    this.links.consume(state.url);
    const request = resolveStartLink(state.link, this.vehicles);
    this.emit(request ? new StartLinkOpen(request) : new StartLinkIdle());
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
