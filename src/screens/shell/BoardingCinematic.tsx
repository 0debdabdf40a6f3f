/*
 * Plays a short boarding scene in a dialog. The slot reads tasks, checked ids and assigned
 * passengers from the save, boardingParty turns them into travellers, and the dialog passes each
 * one's colour, delay and row to the stylesheet as custom properties. Nothing here times the scene
 * or moves the boarding on; it lasts as long as its parent keeps it mounted.
 */
import type { CSSProperties } from 'react';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import type { Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { Dialog } from '../common/Dialog.tsx';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { useSaved } from '../GameContext.tsx';

export interface Traveller {
  id: string;
  colour: string;
  avatarId: string;
  /**
   * In seconds; the style appends the unit.
   */
  delay: number;
}

/** The walking party: the checked tasks (or every task when none is checked), at most six. */
function boardingParty(habits: readonly Habit[], checkedIds: readonly string[], passengers: PassengerMap): Traveller[] {
  // Filtering the task list, not the ids, keeps the tasks' own order and drops ids whose task is
  // gone.
  const checked = habits.filter((h) => checkedIds.includes(h.id));
  // An avatar comes from the task's assignment, else the last of its own passengers, else the
  // catalogue by position, wrapping past the end. Walkers set off 70 ms apart: index 3 gives 210 /
  // 1000 = 0.21 s, and the sixth starts at 0.35 s.
  return (checked.length > 0 ? checked : habits).slice(0, 6).map((h, i) => ({
    id: h.id,
    colour: h.color || 'var(--task-fallback)',
    avatarId: passengers[h.id] ?? h.passengers?.[h.passengers.length - 1] ?? AVATAR_CATALOGUE[i % AVATAR_CATALOGUE.length].id,
    delay: Math.round(i * 70) / 1000,
  }));
}

/** The boarding of the player's own checked tasks. */
export function BoardingCinematicSlot() {
  const habits = useSaved((s) => s.habits);
  const checked = useSaved((s) => s.checkedTaskIds);
  const passengers = useSaved((s) => s.taskPassengers);
  return <BoardingCinematic party={boardingParty(habits, checked, passengers)} />;
}

/** Three seconds of passengers walking out to the plane while the boarding completes. */
function BoardingCinematic({ party }: { party: readonly Traveller[] }) {
  return (
    <Dialog label="BOARDING TIME" initialFocus={null} className="boarding" backdropClassName="boarding-backdrop">
      <p className="boarding__kicker">BOARDING TIME</p>
      <p className="boarding__line">今日乘客正在前往飞机</p>
      <div className="boarding__runway" aria-hidden="true">
        <div className="boarding__lights" />
        <div className="boarding__party">
          {party.map((t, i) => (
            <span
              key={t.id}
              className="boarding__walker"
              style={{ '--walker-colour': t.colour, '--walker-delay': `${t.delay}s`, '--walker-row': i % 2 } as CSSProperties}
            >
              <PassengerPicture variant={i} avatarId={t.avatarId} size={40} />
              <span className="boarding__legs" />
            </span>
          ))}
        </div>
        <div className="boarding__gate">
          <span className="boarding__gate-word">GATE</span>
          <span className="boarding__gate-number">01</span>
        </div>
        <span className="boarding__plane">✈</span>
      </div>
      <div className="boarding__progress" aria-hidden="true">
        <span />
      </div>
    </Dialog>
  );
}
