/** A staff member a passenger must not be sent. */
export class AccountStaff {
  constructor(
    public id = '',
    /** Absent when the answer gives none. */
    public name: string | null = null,
  ) {}
}

/** The barred staff members by id. */
export class AccountStaffList {
  readonly staffs = new Map<string, AccountStaff>();

  initialize(): void {
    this.staffs.clear();
  }

  /** Puts every member with a non-empty id under its id; a later one replaces an earlier one. */
  addAll(list: readonly AccountStaff[]): void {
    for (const staff of list) if (staff.id !== '') this.staffs.set(staff.id, staff);
  }
}
