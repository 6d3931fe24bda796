import { action, makeObservable, override } from 'mobx';

import { type SwitchOption, SwitchStore as KitSwitchStore } from '../kit';

const option = (label: string, value: string): SwitchOption => ({ label, value });

/**
 * The segmented switches of the event form with their built-in option lists. Unlike the kit's store,
 * its options can be replaced, and switching to a position outside the list turns every option off.
 */
export class SwitchStore<O extends SwitchOption = SwitchOption> extends KitSwitchStore<O> {
  static readonly EventSchedule: readonly SwitchOption[] = [option('time', 'time'), option('all_day', 'all_day')];
  static readonly StaffEventType: readonly SwitchOption[] = [option('event', 'event'), option('holiday', 'holiday'), option('homework', 'homework')];
  // A parent's personal event is sent with the category of a school event; only its label differs.
  static readonly ParentEventType: readonly SwitchOption[] = [option('personal_event', 'event'), option('apply_leave', 'apply_leave')];

  constructor(options: readonly O[] | null | undefined = [], index = 0) {
    super(options ?? [], index);
    makeObservable(this, { switch: override, setOptions: action });
  }

  /** A handler that turns the option at `index` on and every other off; outside the list, all are off. */
  override switch(index: number): () => void {
    return action(() => {
      this.optionsSelectedState = this.options.map((_option, position) => position === index);
    });
  }

  /** Replaces the options; the flags stay, so the selection stays with its position, not its value. */
  setOptions(options: readonly O[] | null | undefined): void {
    this.options = options ?? [];
  }

  /** A parent chooses between a personal event and leave; everyone else, pupils included, between the staff types. */
  static getEventTypesByRole(role: string | null | undefined): readonly SwitchOption[] {
    return role === 'parent' ? SwitchStore.ParentEventType : SwitchStore.StaffEventType;
  }
}

/** Whether the option is the schedule's "all day"; no option is not. */
export function isSelectedAllDay(selected: SwitchOption | null | undefined): boolean {
  return selected !== null && selected !== undefined && selected.value === SwitchStore.EventSchedule[1].value;
}
