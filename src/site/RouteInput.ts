/** A search condition as plain numbers and texts, kept with the search's result. */
export class RouteInput {
  dep = '';
  arr = '';
  time = '';
  option = 1;
  ticket = 1;
  seat = 1;
  type = 1;
  airline = 0;
  shinkansen = 1;
  expresstrain = 1;
  expressbus = 0;
  bus = 0;
  ferry = 0;
  lang = 1;

  /** The fourteen fields under their keys, in order; texts stay texts and integers integers. */
  toJson(): Record<string, string | number> {
    return {
      dep: this.dep, arr: this.arr, time: this.time,
      option: this.option, ticket: this.ticket, seat: this.seat, type: this.type,
      airline: this.airline, shinkansen: this.shinkansen, expresstrain: this.expresstrain,
      expressbus: this.expressbus, bus: this.bus, ferry: this.ferry, lang: this.lang,
    };
  }
}
