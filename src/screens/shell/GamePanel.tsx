/*
 * Draws the sheet that holds the active tab and lets its handle be dragged or clicked to raise and
 * lower it. Pointer events feed a drag record kept in a ref, releasing asks endDrag for a
 * direction, and core.setPanelExpanded stores the result. A browser may send a click after a drag,
 * so a second ref carries the mark that lets handleClick ignore it. The panel body is either wired
 * to the core here, for check-in and planes, or looked up in the slot registry.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { Tab } from '../../core/state.ts';
import { PanelHead } from '../common/PanelHead.tsx';
import { HangarOverview } from '../hangar/HangarOverview.tsx';
import { StreakWarningSeat } from '../streak/StreakWarning.tsx';
import { TodayPanel } from '../today/TodayPanel.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import { endDrag, handleClick, moveDrag, startDrag, type PanelDrag } from './panelDrag.ts';
import { viewReadyPlane } from './shellOps.ts';
import { PANELS, type PanelSlot } from './overlays.ts';
import { panelFor, slotsVersion, subscribeSlots } from './slots.ts';

/** The sheet over the game screen's globe, holding the active tab. */
export function GamePanelSlot() {
  const core = useCore();
  const expanded = useGame((s) => s.panelExpanded);
  const tab = useGame((s) => s.activeTab);
  const tutorial = useGame((s) => s.tutorialActive);
  const drag = useRef<PanelDrag | null>(null);
  // A ref, because no rendered output depends on it and the click handler must see the value the
  // release just wrote.
  const dragToggled = useRef(false);
  const [pull, setPull] = useState(0);

  // Shared by release and cancel. The record is taken out first, so a second call finds nothing
  // and can only reset the pull.
  const finish = () => {
    const d = drag.current;
    drag.current = null;
    setPull(0);
    if (!d) return;
    const to = endDrag(d);
    if (to) {
      core.setPanelExpanded(to === 'up');
      dragToggled.current = true;
    }
  };

  // The tutorial leaves out dragging only; onClick is attached separately and still toggles.
  const handlers = tutorial
    ? {}
    : {
        onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          // A touch drag is followed by no click, so the mark of an earlier drag ends with the next press.
          dragToggled.current = false;
          // Capture keeps moves and the release coming to the handle after the pointer leaves it.
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // Without capture the drag still ends on release over the handle.
          }
          drag.current = startDrag(e.clientY);
        },
        onPointerMove: (e: PointerEvent<HTMLButtonElement>) => {
          if (!drag.current) return;
          drag.current = moveDrag(drag.current, e.clientY);
          // Downward pull is positive: a press at 300 moved to 330 gives 30.
          if (drag.current.moved) setPull(drag.current.lastY - drag.current.startY);
        },
        onPointerUp: finish,
        onPointerCancel: finish,
      };

  return (
    <section
      className={['panel', expanded ? 'panel--up' : 'panel--down', pull !== 0 ? 'panel--dragging' : ''].filter(Boolean).join(' ')}
      style={pull !== 0 ? { ['--pull' as string]: `${pull}px` } : undefined}
      aria-label="游戏面板"
    >
      <button
        type="button"
        className="panel__handle"
        aria-label={expanded ? '向下拖动收起面板' : '点击展开完整面板'}
        aria-expanded={expanded}
        {...handlers}
        onClick={() => {
          // handleClick returns the mark's next value as well, so storing it back is what limits
          // the ignoring to one click.
          const next = handleClick(expanded, dragToggled.current);
          dragToggled.current = next.dragJustToggled;
          if (next.expanded !== expanded) core.setPanelExpanded(next.expanded);
        }}
      >
        <span className="panel__grip" aria-hidden="true" />
      </button>
      <StreakWarningSeat />
      <div className="panel__content" key={tab}>
        <TabContent tab={tab} />
      </div>
    </section>
  );
}

/**
 * Once the two built-in tabs are handled, the type left over is what PluggedTab accepts.
 */
function TabContent({ tab }: { tab: Tab }) {
  if (tab === 'checkin') return <TodaySlot />;
  if (tab === 'planes') return <HangarSlot />;
  return <PluggedTab tab={tab} />;
}

function TodaySlot() {
  const core = useCore();
  const habits = useGame((v) => v.habits);
  const checkedIds = useGame((v) => v.checkedTaskIds);
  const passengers = useGame((v) => v.taskPassengers);
  const boardedToday = useGame((v) => v.boardedToday);
  const boarding = useGame((s) => s.boardingInProgress);
  return (
    <TodayPanel
      habits={habits}
      checkedIds={checkedIds}
      passengers={passengers}
      boardedToday={boardedToday}
      boarding={boarding}
      today={core.today.TODAY}
      todayLabel={core.today.TODAY_LABEL}
      onCheckIn={core.checkInTask}
      onAdd={core.openTaskCreator}
      onBoard={core.boardTodaysPassengers}
      onViewReady={(id) => viewReadyPlane(core, id)}
      onUndo={core.askUndoCheckIn}
      onRemove={core.askRemoveTask}
      onMove={core.moveTask}
    />
  );
}

function HangarSlot() {
  const core = useCore();
  return (
    <HangarOverview
      habits={useGame((v) => v.habits)}
      flights={useGame((v) => v.flights)}
      passengers={useGame((v) => v.taskPassengers)}
      recentBoardingIds={useGame((v) => v.recentBoardingIds)}
      onOpen={(id) => core.openPlane(id)}
    />
  );
}

/** Tabs whose screens plug in from elsewhere; an empty frame until they do. */
function PluggedTab({ tab }: { tab: PanelSlot }) {
  // The version itself is unused; subscribing renders this again when a screen is registered, so
  // panelFor is asked anew.
  useSyncExternalStore(subscribeSlots, slotsVersion);
  const Component = panelFor(tab);
  if (Component) return <Component />;
  // The assertion relies on PANELS holding an entry for every PanelSlot; a tab without one would
  // throw on the next line.
  const t = PANELS.find((p) => p.tab === tab)!;
  return <PanelHead kicker={t.kicker} title={t.title} />;
}
