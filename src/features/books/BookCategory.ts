import { actionBound, makeObservable, observable } from 'mobx';

/** A category of the book filter; it is ticked unless told otherwise. */
export class BookCategory {
  selected: boolean;

  constructor(
    readonly id: number | string,
    readonly name: string,
    selected?: boolean,
  ) {
    this.selected = selected ?? true;
    // Bound: the filter's rows hand it on as their press handler.
    makeObservable(this, { selected: observable, toggleSelected: actionBound });
  }

  toggleSelected(): void {
    this.selected = !this.selected;
  }

  /** A separate category with the same id, name and tick. */
  copy(): BookCategory {
    return new BookCategory(this.id, this.name, this.selected);
  }
}

export function copyCategories(list: readonly BookCategory[]): BookCategory[] {
  return list.map((category) => category.copy());
}

export function selectedCategoryIds(list: readonly BookCategory[]): (number | string)[] {
  return list.filter((category) => category.selected).map((category) => category.id);
}
