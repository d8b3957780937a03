// The backend's call centres, whose ids select the barred areas. Not the order detail
// screen's call-centre list (call_center_items.ts), which holds names and telephone numbers.

/** One call centre of the backend. */
export class CallCenter {
  constructor(public id = 0) {}
}

/** The call centres held by the app. */
export class CallCenters {
  items: CallCenter[] = [];

  initialize(): void {
    this.items.length = 0;
  }

  /** The ids of all held call centres, in order. */
  getAllCenterIds(): number[] {
    return this.items.map((center) => center.id);
  }
}
