/** Provided app-wide under `autoScrollManagerStore`; the screens that take it read none of its members. */
export class AutoScrollManagerStore {}
