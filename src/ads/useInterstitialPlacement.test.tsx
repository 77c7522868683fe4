/*
 * Drives the interstitial flow against simulated ads, with fake timers standing in for load delays
 * and the overlay limit. Screens mounted inside the control harness hand their trigger out to the
 * test, which calls it, moves the clock and then looks at the overlay, the requests and the ad on
 * show. The Chart step differs in that it triggers itself from an effect. The counters behind the
 * decision live outside React and carry over from test to test, so a count has to be brought to a
 * multiple of 3 before a test can rely on the next trigger being due.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';

import { DEFAULT_AD_UNITS } from '@/config/settings';
import { adsService, simulatedAds } from '@/platform/ads';
import { simulatedAttribution } from '@/platform/attribution';

import { CountAds } from './CountAds';
import type { InterstitialKey } from './placements';
import type { RemoteState } from './remoteConfig';
import { ControlHarness, newHandle, type HarnessHandle } from './testing/ControlHarness';
import { collectPostedBodies } from './testing/postedBodies';
import {
  useChartTabAdStep,
  useInterstitialPlacement,
  type InterstitialPlacement,
} from './useInterstitialPlacement';

type Placements = Record<string, InterstitialPlacement>;

function Screen({
  id,
  placement,
  onFlow,
}: {
  id: string;
  placement: InterstitialKey;
  onFlow: (id: string, flow: InterstitialPlacement) => void;
}) {
  const flow = useInterstitialPlacement(placement);
  // Runs after each commit, so the test holds the flow of the latest render.
  useLayoutEffect(() => onFlow(id, flow));
  return null;
}

function ChartScreen() {
  useChartTabAdStep();
  return null;
}

/**
 * The async form also lets promises run between timers, so a load, a refused show and the clean-up
 * after it can all finish in one call.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const interstitialRequests = () => simulatedAds.requests.filter((r) => r.kind === 'interstitial');

/**
 * Resolves after the first commit, when into already has a flow for each id. Two screens may name
 * the same placement; each still owns its own ad object.
 */
async function mount(
  screens: { id: string; placement: InterstitialKey }[],
  remote: Partial<RemoteState> = {},
) {
  const into: Placements = {};
  const handle: HarnessHandle = newHandle();
  const view = await render(
    <ControlHarness handle={handle} remote={remote}>
      {screens.map((s) => (
        <Screen
          key={s.id}
          id={s.id}
          placement={s.placement}
          onFlow={(id, flow) => {
            into[id] = flow;
          }}
        />
      ))}
    </ControlHarness>,
  );
  return { into, handle, view };
}

/** Brings the shared back counter to a multiple of 3, so the next trigger is the due one. */
const alignBackCounter = () => {
  // Steps forward at most twice: a count of 4 goes to 5 and then 6.
  while (CountAds.getCount_Back() % 3 !== 0) CountAds.increase_Back();
};

const overlayShown = () => screen.queryByTestId('ad-loading-overlay') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  simulatedAttribution.reset();
  // Only the back counter is aligned here; tests on the add, unit and tab placements align their
  // own.
  alignBackCounter();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('interstitial flow', () => {
  it('shows ads on the 1st, 4th and 7th trigger and counts every one', async () => {
    const { into } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
    });
    const shownAt: number[] = [];
    // From a multiple of 3, triggers 1, 4 and 7 read a count with remainder 0, while the others
    // read 1 or 2 and are not due.
    for (let n = 1; n <= 7; n += 1) {
      const before = CountAds.getCount_Back();
      await act(async () => {
        into.list.trigger({ deferred: () => undefined });
      });
      await advance(0);
      if (simulatedAds.showing) {
        shownAt.push(n);
        // The ad has to be closed before the next due trigger, because a show is refused while
        // another full-screen ad holds the screen.
        await act(async () => simulatedAds.closeShown());
      }
      expect(CountAds.getCount_Back()).toBe(before + 1);
    }
    expect(shownAt).toEqual([1, 4, 7]);
  });

  it('shares one back counter between the two list screens', async () => {
    const { into } = await mount(
      [
        { id: 'list', placement: 'inter_back' },
        { id: 'unit', placement: 'inter_back' },
      ],
      { inter_back_remote: true },
    );
    // Leaves remainder 1, so the two unit triggers read 1 and 2 and the list trigger reads 0. The
    // list screen is due only because the other screen's triggers moved the same count.
    CountAds.increase_Back();
    const due: boolean[] = [];
    await act(async () => {
      due.push(into.unit.trigger());
      due.push(into.unit.trigger());
      due.push(into.list.trigger());
    });
    expect(due).toEqual([false, false, true]);
  });

  it('keeps counting while the flag is off', async () => {
    const { into } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: false,
    });
    const deferred = jest.fn();
    await act(async () => {
      into.list.trigger({ deferred });
    });
    // When no ad is due, the deferred callback runs inside the trigger call itself, so no timer
    // has to move first.
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(CountAds.getCount_Back() % 3).toBe(1);
    expect(overlayShown()).toBe(false);
    expect(interstitialRequests()).toEqual([]);
  });

  it.each([
    { name: 'on close', fail: false },
    { name: 'on failure', fail: true },
  ])('runs the deferred continuation once, $name', async ({ fail }) => {
    simulatedAds.setFail(fail);
    // The delay opens a gap between trigger and outcome in which the overlay can be seen and the
    // callback must still be waiting.
    simulatedAds.setLoadDelay(500);
    const { into } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
    });
    const deferred = jest.fn();
    await act(async () => {
      into.list.trigger({ deferred });
    });
    expect(overlayShown()).toBe(true);
    expect(deferred).not.toHaveBeenCalled();
    await advance(500);
    if (!fail) {
      expect(simulatedAds.showing).not.toBeNull();
      // The overlay goes when the ad opens, but the callback waits for the close. In the failing
      // row the error event does both at once.
      expect(overlayShown()).toBe(false);
      expect(deferred).not.toHaveBeenCalled();
      await act(async () => simulatedAds.closeShown());
    }
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
    // Goes past the 10 s overlay timeout and asks for another close, to catch a second run. The
    // flow empties its stored callback before calling it, so a repeated event finds nothing.
    await advance(10_000);
    await act(async () => simulatedAds.closeShown());
    expect(deferred).toHaveBeenCalledTimes(1);
  });

  it('runs the deferred continuation once when the loaded ad cannot be shown', async () => {
    // Another full-screen ad holds the screen, so the show is refused, with no event.
    const blocker = adsService.createInterstitial('unit/blocker');
    // The blocker must be loaded and on show before the trigger. The placement's own ad then
    // loads, its show is rejected, and that rejection is the only signal left to release the
    // callback.
    blocker.load();
    await advance(0);
    await blocker.show();
    const { into } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
    });
    const deferred = jest.fn();
    await act(async () => {
      into.list.trigger({ deferred });
    });
    await advance(0);
    expect(simulatedAds.showing?.unitId).toBe('unit/blocker');
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
  });

  it.each(['not-ready', 'null-activity'] as const)(
    'builds a new object after Android refuses the show (%s), so the next due trigger shows',
    async (reason) => {
      const { into } = await mount([{ id: 'add', placement: 'inter_add' }], {
        inter_add_remote: true,
      });
      while (CountAds.getCount_Add() % 3 !== 0) CountAds.increase_Add();
      simulatedAds.setShowRejection(reason);
      await act(async () => {
        into.add.trigger();
      });
      await advance(0);
      expect(overlayShown()).toBe(false);
      simulatedAds.setShowRejection(null);
      // The refused trigger already counted once, so two more steps bring the count back to a
      // multiple of 3, for example 3 to 4 and then 6.
      CountAds.increase_Add();
      CountAds.increase_Add();
      await act(async () => {
        into.add.trigger();
      });
      await advance(0);
      // One request from the refused object and one from its replacement; the refused object could
      // never have shown again.
      expect(interstitialRequests()).toHaveLength(2);
      expect(simulatedAds.showing?.unitId).toBe(DEFAULT_AD_UNITS.inter_add);
    },
  );

  it('runs an immediate continuation at once and shows the ad over it', async () => {
    const { into } = await mount([{ id: 'convert', placement: 'inter_unit' }], {
      inter_unit_remote: true,
    });
    while (CountAds.getCount_Unit() % 3 !== 0) CountAds.increase_Unit();
    const continuation = jest.fn();
    await act(async () => {
      into.convert.trigger({ continuation });
    });
    // Checked before the clock moves: the continuation runs within the trigger, while the show has
    // to wait for the loaded event.
    expect(continuation).toHaveBeenCalledTimes(1);
    await advance(0);
    expect(simulatedAds.showing).toEqual({
      unitId: DEFAULT_AD_UNITS.inter_unit,
      kind: 'interstitial',
      nonPersonalizedOnly: false,
    });
  });

  it('clears the overlay at 10 s and still shows an ad that loads later', async () => {
    simulatedAds.setLoadDelay(12_000);
    const { into } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
    });
    const deferred = jest.fn();
    await act(async () => {
      into.list.trigger({ deferred });
    });
    // The overlay limit falls at 9,999 + 1 = 10,000 ms and the load at 10,000 + 2,000 = 12,000 ms.
    // The limit hides only the overlay; the callback stays stored until the late ad closes.
    await advance(9_999);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
    expect(deferred).not.toHaveBeenCalled();
    await advance(2_000);
    expect(simulatedAds.showing).not.toBeNull();
    await act(async () => simulatedAds.closeShown());
    expect(deferred).toHaveBeenCalledTimes(1);
  });

  it('shows nothing once its screen has gone', async () => {
    simulatedAds.setLoadDelay(1_000);
    const { into, view } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
    });
    const deferred = jest.fn();
    await act(async () => {
      into.list.trigger({ deferred });
    });
    // The root stays a ControlHarness, so only the screen unmounts. Its clean-up removes the
    // handlers and destroys the ad, which leaves nothing to show it or to call the callback.
    await view.rerender(<ControlHarness />);
    await advance(1_000);
    expect(simulatedAds.showing).toBeNull();
    expect(deferred).not.toHaveBeenCalled();
  });

  it('lets inter_intro through on every trigger while on', async () => {
    const { into } = await mount([{ id: 'intro', placement: 'inter_intro' }], {
      inter_intro_remote: true,
    });
    // Two triggers in a row are enough: if every third one counted, a due first trigger would rule
    // out the second.
    for (let n = 0; n < 2; n += 1) {
      const deferred = jest.fn();
      await act(async () => {
        expect(into.intro.trigger({ deferred })).toBe(true);
      });
      await advance(0);
      await act(async () => simulatedAds.closeShown());
      expect(deferred).toHaveBeenCalledTimes(1);
    }
  });

  it('reports the paid event with the placement name and its own unit', async () => {
    const { into } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
      ad_units_remote: { ...DEFAULT_AD_UNITS, inter_back: 'remote/back' },
    });
    await act(async () => {
      into.list.trigger();
    });
    await advance(0);
    // The paid event comes while the ad is still up, so no close is needed. A unit unlike the
    // default shows that the report and the request both use the delivered one.
    expect(simulatedAttribution.revenueEvents.map((e) => e.additionalParameters)).toEqual([
      { adId: 'remote/back', type: 'Inter' },
    ]);
    expect(interstitialRequests()).toEqual([
      { kind: 'interstitial', unitId: 'remote/back', nonPersonalizedOnly: false },
    ]);
  });

  it.each([
    { name: 'on', reportPaid: true, posts: 1 },
    { name: 'off', reportPaid: false, posts: 0 },
  ])(
    'with report_paid $name a paid ad posts $posts time(s) and logs its revenue',
    async ({ reportPaid, posts }) => {
      // The clock has to move inside the callback, since fetch is restored when it returns and a
      // later post would not be collected.
      const bodies = await collectPostedBodies(async () => {
        const { into } = await mount([{ id: 'list', placement: 'inter_back' }], {
          inter_back_remote: true,
          report_paid_remote: reportPaid,
        });
        await act(async () => {
          into.list.trigger();
        });
        await advance(0);
      });
      expect(bodies).toHaveLength(posts);
      // The flag gates only the post; the revenue is logged in both rows.
      expect(simulatedAttribution.revenueEvents).toHaveLength(1);
    },
  );

  it('lets a waiting back press go on when the unit changes under it', async () => {
    simulatedAds.setLoadDelay(1_000);
    const { into, handle } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
    });
    const deferred = jest.fn();
    await act(async () => {
      into.list.trigger({ deferred });
    });
    await act(async () => {
      handle.current?.setDataRemoteConfig((current) => ({
        ...current,
        ad_units_remote: { ...DEFAULT_AD_UNITS, inter_back: 'remote/new' },
      }));
    });
    // The old object's handlers are gone, so it can no longer report back. Wiring the new object
    // finds the waiting callback and runs it at once, before any load finishes.
    expect(deferred).toHaveBeenCalledTimes(1);
    await advance(1_000);
    expect(simulatedAds.showing).toBeNull();
    expect(deferred).toHaveBeenCalledTimes(1);
  });

  it('loads through a new object when the unit changes', async () => {
    const { into, handle } = await mount([{ id: 'list', placement: 'inter_back' }], {
      inter_back_remote: true,
    });
    await act(async () => {
      handle.current?.setDataRemoteConfig((current) => ({
        ...current,
        ad_units_remote: { ...DEFAULT_AD_UNITS, inter_back: 'remote/new' },
      }));
    });
    await act(async () => {
      into.list.trigger();
    });
    // Building an object requests nothing; only a due trigger loads. The object first built for
    // the default unit therefore leaves no entry.
    expect(interstitialRequests()).toEqual([
      { kind: 'interstitial', unitId: 'remote/new', nonPersonalizedOnly: false },
    ]);
  });
});

describe('the Chart screen ad step', () => {
  const mountChart = (remote: Partial<RemoteState>) => {
    const handle = newHandle();
    return render(
      <ControlHarness handle={handle} remote={remote}>
        <ChartScreen />
      </ControlHarness>,
    ).then(() => handle);
  };

  beforeEach(() => {
    // Has to happen before mounting, because the step triggers as soon as the screen mounts.
    while (CountAds.getCount_Tab() % 3 !== 0) CountAds.increase_Tab();
  });

  it('shows an ad on the first visit with the flag on', async () => {
    await mountChart({ inter_tab_remote: true });
    await advance(0);
    expect(simulatedAds.showing?.unitId).toBe(DEFAULT_AD_UNITS.inter_tab);
  });

  // An undefined unitId means that the second request is expected for the default unit again.
  it.each([
    {
      name: 'its unit',
      change: { ad_units_remote: { ...DEFAULT_AD_UNITS, inter_tab: 'remote/tab' } },
      unitId: 'remote/tab',
    },
    { name: 'the report_paid flag', change: { report_paid_remote: false }, unitId: undefined },
  ])('runs again as one more trigger when $name changes', async ({ change, unitId }) => {
    const before = CountAds.getCount_Tab();
    const handle = await mountChart({ inter_tab_remote: true });
    await advance(0);
    await act(async () => simulatedAds.closeShown());
    // Two triggers later the step is due again, so the re-run shows whether it loads.
    CountAds.increase_Tab();
    CountAds.increase_Tab();
    await act(async () => {
      handle.current?.setDataRemoteConfig((current) => ({ ...current, ...change }));
    });
    await advance(0);
    // One count from the mount, two by hand and one from the re-run. The re-run reads before + 3,
    // a multiple of 3, and so loads.
    expect(CountAds.getCount_Tab()).toBe(before + 4);
    // The new unit's object is built by an effect that runs ahead of the step's own, so the re-run
    // already loads through it.
    expect(interstitialRequests().map((r) => r.unitId)).toEqual([
      DEFAULT_AD_UNITS.inter_tab,
      unitId ?? DEFAULT_AD_UNITS.inter_tab,
    ]);
  });

  it('does not run again on a remote change that leaves its inputs alone', async () => {
    const before = CountAds.getCount_Tab();
    const handle = await mountChart({ inter_tab_remote: true });
    await act(async () => {
      handle.current?.setDataRemoteConfig((current) => ({ ...current, scriptPosition: ['all'] }));
    });
    // The delivery makes a new config object, but the step depends on the flag and unit values
    // taken from it, which stay equal.
    expect(CountAds.getCount_Tab()).toBe(before + 1);
  });

  it('counts a visit with the flag off, and the later delivery finds the count at 1', async () => {
    const before = CountAds.getCount_Tab();
    const handle = await mountChart({ inter_tab_remote: false });
    expect(CountAds.getCount_Tab()).toBe(before + 1);
    await act(async () => {
      handle.current?.setDataRemoteConfig((current) => ({ ...current, inter_tab_remote: true }));
    });
    await advance(0);
    // The mount took the count to remainder 1 even with the flag off. Turning it on triggers
    // again, reads that 1, is not due and only counts.
    expect(CountAds.getCount_Tab()).toBe(before + 2);
    expect(interstitialRequests()).toEqual([]);
  });
});
