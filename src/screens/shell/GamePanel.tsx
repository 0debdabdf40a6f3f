import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { Tab } from '../../core/state.ts';
import { PanelHead } from '../common/PanelHead.tsx';
import { HangarOverview } from '../hangar/HangarOverview.tsx';
import { TodayPanel } from '../today/TodayPanel.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import { endDrag, handleClick, moveDrag, startDrag, type PanelDrag } from './panelDrag.ts';
import { viewReadyPlane } from './shellOps.ts';
import { panelFor, slotsVersion, subscribeSlots, type PanelSlot } from './slots.ts';
import {
  useShownBoardedToday, useShownCheckedIds, useShownFlights, useShownHabits, useShownPassengers, useShownRecentBoardingIds,
} from './useShown.ts';

/** The sheet over the game screen's globe, holding the active tab. */
export function GamePanel() {
  const core = useCore();
  const expanded = useGame((s) => s.panelExpanded);
  const tab = useGame((s) => s.activeTab);
  const tutorial = useGame((s) => s.tutorialActive);
  const drag = useRef<PanelDrag | null>(null);
  const dragToggled = useRef(false);
  const [pull, setPull] = useState(0);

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

  const handlers = tutorial
    ? {}
    : {
        onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          // A touch drag is followed by no click, so the mark of an earlier drag ends with the next press.
          dragToggled.current = false;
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
          const next = handleClick(expanded, dragToggled.current);
          dragToggled.current = next.dragJustToggled;
          if (next.expanded !== expanded) core.setPanelExpanded(next.expanded);
        }}
      >
        <span className="panel__grip" aria-hidden="true" />
      </button>
      <div className="panel__content" key={tab}>
        <TabContent tab={tab} />
      </div>
    </section>
  );
}

function TabContent({ tab }: { tab: Tab }) {
  if (tab === 'checkin') return <TodayTab />;
  if (tab === 'planes') return <HangarTab />;
  return <SlotTab tab={tab} />;
}

function TodayTab() {
  const core = useCore();
  const habits = useShownHabits();
  const checkedIds = useShownCheckedIds();
  const passengers = useShownPassengers();
  const boardedToday = useShownBoardedToday();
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

function HangarTab() {
  const core = useCore();
  return (
    <HangarOverview
      habits={useShownHabits()}
      flights={useShownFlights()}
      passengers={useShownPassengers()}
      recentBoardingIds={useShownRecentBoardingIds()}
      onOpen={(id) => core.openPlane(id)}
    />
  );
}

const SLOT_TITLES: Record<PanelSlot, { kicker: string; title: string }> = {
  calendar: { kicker: 'GROWTH LOG', title: '进度' },
  collection: { kicker: 'COLLECTION', title: '图鉴' },
  settings: { kicker: 'SETTINGS', title: '设置' },
};

/** Tabs whose screens plug in from elsewhere; an empty frame until they do. */
function SlotTab({ tab }: { tab: PanelSlot }) {
  useSyncExternalStore(subscribeSlots, slotsVersion);
  const Component = panelFor(tab);
  if (Component) return <Component />;
  const t = SLOT_TITLES[tab];
  return (
    <PanelHead kicker={t.kicker} title={t.title} />
  );
}
