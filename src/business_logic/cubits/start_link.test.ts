/*
 * Follows a start link from its address to the page that gets pushed: parsing the text, matching
 * the vehicle against the user's list, and the cubit that holds the link until home is ready. The
 * cubit is driven through a fake link source that also records which addresses were used up.
 * Signed-in state comes from the test preferences, so each cubit test starts signed in unless it
 * opens the stores anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import type { StartLinks } from '../../platform/start_links/types';
import { openTestStores } from '../blocs/module_blocs/test_prefs';
import { parseStartLink, resolveStartLink } from './start_link';
import { StartLinkCubit, StartLinkIdle, StartLinkOpen } from './start_link_cubit';

/**
 * The browser form names its page in `open`, while the app form below names it in `page`. The two
 * are not interchangeable, and a later row checks that.
 */
const web = (query: string) => `https://app.example.org/?${query}`;
const app = (query: string) => `ridelark://open?${query}`;
/**
 * Records with nothing but an id are enough, because a link is matched by `vehId` alone. Vehicle
 * 2201, used further down, is left out on purpose.
 */
const listed = [VehicleDetails.fromJson({ VehId: 1101 }), VehicleDetails.fromJson({ VehId: 1102 })];

describe('parseStartLink', () => {
  // The order of the parameters does not matter, and an escaped slash (%2F) is decoded before the
  // page is compared. A plain page ignores `vehId`, so "vehId=x" does no harm beside `/profile`.
  it.each([
    [web('open=/route_details&vehId=1102'), { page: '/route_details', vehId: 1102 }],
    [web('vehId=7&open=/driver_maid_details'), { page: '/driver_maid_details', vehId: 7 }],
    [web('open=%2Froute_details&vehId=1102'), { page: '/route_details', vehId: 1102 }],
    [web('open=/profile'), { page: '/profile' }],
    ['http://127.0.0.1:5173/home/?open=/profile&vehId=x', { page: '/profile' }],
    [app('page=/route_details&vehId=1102'), { page: '/route_details', vehId: 1102 }],
    [app('page=/driver_maid_details&vehId=1101'), { page: '/driver_maid_details', vehId: 1101 }],
    [app('page=/profile'), { page: '/profile' }],
  ])('%s names %o', (url, expected) => {
    expect(parseStartLink(url)).toEqual(expected);
  });

  // The id must be digits only, which is stricter than a number conversion: `Number('')` is 0 and
  // `Number(' 1102')` is 1102, yet both texts are refused. A bad id drops the whole link, since a
  // vehicle page cannot open without its vehicle.
  it.each([
    ['an unknown page', web('open=/settings&vehId=1102')],
    ['a page name without its slash', web('open=route_details&vehId=1102')],
    ['a route that no link may open', app('page=/map_tracking&vehId=1102')],
    ['no vehicle', web('open=/route_details')],
    ['an empty vehicle id', web('open=/driver_maid_details&vehId=')],
    ['a non-numeric vehicle id', web('open=/route_details&vehId=abc')],
    ['a negative vehicle id', web('open=/route_details&vehId=-3')],
    ['a fractional vehicle id', web('open=/route_details&vehId=11.5')],
    ['a vehicle id with blanks', web('open=/route_details&vehId=%201102')],
    ['the app form without "open"', 'ridelark://home?page=/route_details&vehId=1102'],
    ['the browser parameter in the app form', app('open=/route_details&vehId=1102')],
    ['an address without a link', web('q=1')],
    ['another scheme', 'javascript:alert(1)?open=/profile'],
    ['no address at all', 'not a link'],
  ])('ignores %s', (_, url) => {
    expect(parseStartLink(url)).toBeUndefined();
  });
});

describe('resolveStartLink', () => {
  it('gives the listed record of the vehicle, and nothing for a vehicle that is not listed', () => {
    expect(resolveStartLink({ page: '/route_details', vehId: 1102 }, listed)).toEqual({
      name: '/route_details',
      vehicle: listed[1],
    });
    // Vehicle 2201 has a well-formed link but is not in the list, so there is no page to push.
    expect(resolveStartLink({ page: '/driver_maid_details', vehId: 2201 }, listed)).toBeUndefined();
    // A page without a vehicle needs no list, so an empty one still gives a request.
    expect(resolveStartLink({ page: '/profile' }, [])).toEqual({ name: '/profile' });
  });
});

/** A link source that the test feeds, recording what was consumed. */
function fakeLinks(): StartLinks & { send(url: string): void; consumed: string[] } {
  // Does nothing until the cubit registers its own listener, which happens in its constructor.
  let listener: (url: string) => void = () => undefined;
  const consumed: string[] = [];
  return {
    consumed,
    send: (url) => listener(url),
    listen(onLink) {
      listener = onLink;
      return () => undefined;
    },
    // Keeps the order of the calls too, which lets a test tell a link dropped on arrival from one
    // used up later.
    consume: (url) => consumed.push(url),
  };
}

describe('StartLinkCubit', () => {
  beforeEach(async () => {
    await openTestStores({ isUserLoggedInKey: { type: 'bool', value: true } });
  });

  it('waits for the vehicle list, opens the page once and uses the link up', () => {
    const links = fakeLinks();
    const cubit = new StartLinkCubit(links);
    const url = web('open=/route_details&vehId=1101');
    links.send(url);
    // The user is signed in but home has not given its list yet, so the link can only wait.
    expect(cubit.state).not.toBeInstanceOf(StartLinkOpen);
    cubit.listLoaded(listed);
    expect(cubit.state).toEqual(new StartLinkOpen({ name: '/route_details', vehicle: listed[0] }));
    // The address is used up at the moment the page is decided, before any view takes it.
    expect(links.consumed).toEqual([url]);
    const open = cubit.state as StartLinkOpen;
    // Two views that heard the same state: only the first pushes the page.
    expect([cubit.take(open), cubit.take(open)]).toEqual([true, false]);
    // A later reload of the list must not push the page again: the state is idle by now, and only
    // a waiting link can open.
    cubit.listLoaded(listed);
    expect(cubit.state).toBeInstanceOf(StartLinkIdle);
  });

  it('acts at once on a link that comes while home has its list', () => {
    const links = fakeLinks();
    const cubit = new StartLinkCubit(links);
    cubit.listLoaded(listed);
    // The list given earlier is still held, so the link passes from waiting to open within this
    // one call.
    links.send(app('page=/driver_maid_details&vehId=1102'));
    expect(cubit.state).toEqual(new StartLinkOpen({ name: '/driver_maid_details', vehicle: listed[1] }));
  });

  it('drops a link for a vehicle of someone else, and an invalid one without losing a waiting link', () => {
    const links = fakeLinks();
    const cubit = new StartLinkCubit(links);
    const good = web('open=/route_details&vehId=1102');
    links.send(good);
    // An address that names no page is consumed on arrival and leaves the state alone, so the good
    // link goes on waiting.
    links.send(web('open=/nowhere'));
    cubit.listLoaded(listed);
    expect(cubit.state).toBeInstanceOf(StartLinkOpen);
    cubit.take(cubit.state as StartLinkOpen);
    const foreign = web('open=/route_details&vehId=2201');
    // Resolved at once against the held list, which has no vehicle 2201. The cubit goes back to
    // idle and the link is still used up.
    links.send(foreign);
    expect(cubit.state).toBeInstanceOf(StartLinkIdle);
    // The bad link comes first although it was sent second, because the good one was consumed only
    // when the list arrived.
    expect(links.consumed).toEqual([web('open=/nowhere'), good, foreign]);
  });

  it('keeps the link for the next sign-in while nobody is signed in, or home is gone', async () => {
    // Opened without the signed-in flag, replacing the signed-in stores of the set-up.
    await openTestStores();
    const links = fakeLinks();
    const cubit = new StartLinkCubit(links);
    links.send(web('open=/profile'));
    cubit.listLoaded(listed);
    // Having the list is not enough: without a signed-in user the link stays waiting.
    expect(cubit.state).not.toBeInstanceOf(StartLinkOpen);
    await openTestStores({ isUserLoggedInKey: { type: 'bool', value: true } });
    // Makes the cubit forget the list, so being signed in is not enough either until home loads
    // one again.
    cubit.homeClosed();
    links.send(web('open=/profile'));
    expect(cubit.state).not.toBeInstanceOf(StartLinkOpen);
    cubit.listLoaded(listed);
    expect(cubit.state).toEqual(new StartLinkOpen({ name: '/profile' }));
    // The address was sent twice but consumed once, since the second link replaced the first while
    // it was still waiting.
    expect(links.consumed).toEqual([web('open=/profile')]);
  });
});
