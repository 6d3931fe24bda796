import { action, makeObservable, observable, observableRef } from 'mobx';

/** One node of the calendar's filter tree: a group, or a class with its category as parent. */
export class SelectableGroup {
  id: number;
  name: string;
  children: SelectableGroup[];
  selected = false;

  constructor(id: number, name: string, children: SelectableGroup[] = []) {
    this.id = id;
    this.name = name;
    this.children = children;
    makeObservable(this, {
      id: observable,
      name: observable,
      children: observableRef,
      selected: observable,
      setSelected: action,
      toggleSelected: action,
    });
  }

  setSelected(selected: boolean): boolean {
    this.selected = selected;
    return selected;
  }

  toggleSelected = (): void => {
    this.setSelected(!this.selected);
  };
}
