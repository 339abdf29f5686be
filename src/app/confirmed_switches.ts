/**
 * The switches that the server has confirmed. On a slow link answers overtake each other, and one
 * that was asked for before a confirmation may still tell of the state before it.
 */
export class ConfirmedSwitches {
  private _clock = 0;
  private readonly _latest = new Map<string, { on: boolean; asked: number; confirmed: number }>();

  /** A moment later than all before it. Take one whenever a request is sent. */
  now(): number {
    return ++this._clock;
  }

  /** Notes a confirmation, unless the area has been switched again since it was asked for. */
  confirm(area_alias: string, on: boolean, asked: number): void {
    if (asked < (this._latest.get(area_alias)?.asked ?? 0)) return;
    this._latest.set(area_alias, { on, asked, confirmed: this.now() });
  }

  /** Whether the area's service is on, given what a request sent at `asked` was told of it. */
  is_on(area_alias: string, told: boolean, asked: number): boolean {
    const latest = this._latest.get(area_alias);
    return latest && latest.confirmed > asked ? latest.on : told;
  }
}
