// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Essentials } from '../../data/helpers/essentials';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { RouteCoveredContext } from '../../routing/route_context';
import { AutoScrollStrip } from './auto_scroll_strip';
import { type ListMemory, VehicleListView } from './vehicle_list_view';

// In the browser every one of these lays the element's page out before it answers; inside a
// page that is not painted (content-visibility: hidden) that is all of the page at once.
const layoutProperties = [
  'clientWidth',
  'clientHeight',
  'offsetWidth',
  'offsetHeight',
  'scrollWidth',
  'scrollHeight',
  'scrollTop',
] as const;

/** Records every layout read and scroll write; sizes come from `sizes` (else 0). */
function watchLayout(sizes: (element: Element, property: string) => number | undefined = () => undefined) {
  // Names in the order of access; an empty list means that none of the watched reads or scrolls
  // has happened.
  const touched: string[] = [];
  for (const property of layoutProperties) {
    // Some of these getters sit on HTMLElement.prototype and others on a parent such as
    // Element.prototype, and the spy has to replace the one on its owner. The loop climbs the
    // chain to find it; a property found nowhere stops the test instead of going unwatched.
    let owner: object | null = HTMLElement.prototype;
    while (owner && !Object.getOwnPropertyDescriptor(owner, property)) owner = Object.getPrototypeOf(owner);
    if (!owner) throw new Error(`no ${property} in this DOM`);
    // A plain function and not an arrow, because the getter receives the element being read as its
    // this.
    vi.spyOn(owner as HTMLElement, property, 'get').mockImplementation(function (this: Element) {
      touched.push(property);
      return sizes(this, property) ?? 0;
    });
  }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    touched.push('getBoundingClientRect');
    return new DOMRect();
  });
  const scrolls: number[] = [];
  // The object form adds its top to scrolls, with 0 when it has none; a call with plain numbers
  // shows up in touched alone.
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation((options?: ScrollToOptions | number) => {
    touched.push('scrollTo');
    if (typeof options === 'object') scrolls.push(options.top ?? 0);
  });
  return { touched, scrolls };
}

/** Renders `view` under a route whose covered flag the test sets. */
function underRoute(view: () => React.ReactNode, coveredAtFirst: boolean) {
  // Filled in when Route renders, which lets the function returned below set the flag from outside
  // the component.
  const control: { cover?: (covered: boolean) => void } = {};
  function Route() {
    const [covered, setCovered] = useState(coveredAtFirst);
    control.cover = setCovered;
    return <RouteCoveredContext.Provider value={covered}>{view()}</RouteCoveredContext.Provider>;
  }
  render(<Route />);
  // act lets the re-render and its effects finish before the test checks anything.
  return (covered: boolean) => act(() => control.cover?.(covered));
}

const vehicles = [1101, 1102, 1103].map((vehId) =>
  VehicleDetails.fromJson({ VehId: vehId, VehNumber: `KA-01-${vehId}`, RouteName: `Route ${vehId}` }),
);

beforeEach(() => {
  Essentials.computeMetrics(360, 780);
  Essentials.screenWidth = 360;
  Essentials.screenHeight = 780;
});

describe('a page under another one is not laid out by its own views', () => {
  it('the vehicle list mounted under a page draws its cards, and measures and scrolls once shown', () => {
    // Each clientHeight reads 600 and the other sizes 0, so the list has a viewport to fill once
    // it measures.
    const { touched, scrolls } = watchLayout((_, property) =>
      property === 'clientHeight' ? 600 : undefined,
    );
    // As after a reload: the list comes back scrolled, with the card heights it had measured.
    const memory: ListMemory = {
      offset: 300,
      measured: vehicles.map((v, index) => ({
        key: v.vehId,
        index,
        start: index * 500,
        end: index * 500 + 500,
        size: 500,
        lane: 0,
      })),
    };
    // The remembered cards run from 0 to 1500 in steps of 500. With a viewport of 600 the list can
    // scroll as far as 900, so the offset 300 is within reach.
    const show = underRoute(
      () => (
        <VehicleListView
          vehicles={vehicles}
          memory={memory}
          onRefresh={() => {}}
          card={(v) => <p>{v.vehNumber}</p>}
        />
      ),
      true,
    );
    expect(screen.getByText('KA-01-1101')).toBeTruthy();
    // The cards are already drawn at this point, so they came from the remembered sizes and not
    // from a measurement.
    expect(touched).toEqual([]);

    show(false);
    expect(touched).toContain('clientHeight');
    expect(scrolls).toContain(300);
    // The stored offset must come through the covered mount and the first scroll unchanged, or the
    // list would lose its place.
    expect(memory.offset).toBe(300);
  });

  it.each([
    { when: 'mounted under a page starts once shown', coveredAtFirst: true },
    { when: 'covered while it runs goes on where it stood', coveredAtFirst: false },
  ])('the notification line $when', ({ coveredAtFirst }) => {
    // The text is 500 wide and the box, picked by its id, 300. The distance to travel is 500 - 300
    // = 200, which gives the translateX(-200px) expected below.
    const { touched } = watchLayout((element, property) =>
      property === 'scrollWidth'
        ? 500
        : property === 'clientWidth' && element.id === 'line'
          ? 300
          : undefined,
    );
    const animations: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((frames) => {
      // The second keyframe is the end of the run, so its transform shows the measured distance.
      animations.push(String((frames as Keyframe[])[1].transform));
      return { cancel: () => animations.push('cancelled') } as unknown as Animation;
    });
    const cover = underRoute(
      () => (
        <AutoScrollStrip id="line" contentKey="news">
          News
        </AutoScrollStrip>
      ),
      coveredAtFirst,
    );
    if (coveredAtFirst) {
      expect(touched).toEqual([]);
      expect(animations).toEqual([]);
    } else {
      cover(true);
    }
    cover(false);
    // One entry fits both cases. A strip covered from the start measures and starts now; a running
    // one finds the same distance of 200 and returns before cancelling, so neither a 'cancelled'
    // nor a second start is logged.
    expect(animations).toEqual(['translateX(-200px)']);
  });
});
