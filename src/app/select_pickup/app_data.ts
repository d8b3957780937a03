// Loads the operator's master data into the state object, without the loading overlay: the
// four option kinds with their icons, the fixed-fare services, the call centres and the barred
// areas, the barred staff and the pickup-time margin. Made anew for each use.
//
// The option kinds, the fixed-fare services and the call centres are tried again every 5 s
// until they succeed, also after the map screen has closed. Each of those loads runs once at a
// time: a new start ends the older run of the same load, so that its retry never fires and its
// late answers are dropped. Of overlapping barred-area loads only the latest one is kept.

import { runInAction, type IObservableArray } from 'mobx';
import { registry } from '../../framework/registry';
import { AccountStaffCommand } from '../../shared/api/request/account_staff_command';
import { CallCenterCommand } from '../../shared/api/request/call_center_command';
import { FlatRateServiceCommand } from '../../shared/api/request/flat_rate_service_command';
import { ProhibitedAreaCommand } from '../../shared/api/request/prohibited_area_command';
import { SettingDriverCommand } from '../../shared/api/request/setting_driver_command';
import { SettingsCarCommand } from '../../shared/api/request/settings_car_command';
import { SettingsDestinationCommand } from '../../shared/api/request/settings_destination_command';
import { SettingsIconCarCommand } from '../../shared/api/request/settings_icon_car_command';
import { SettingsIconDestinationCommand } from '../../shared/api/request/settings_icon_destination_command';
import { SettingsIconDriverCommand } from '../../shared/api/request/settings_icon_driver_command';
import { SettingsIconServiceCommand } from '../../shared/api/request/settings_icon_service_command';
import { SettingsServiceCommand } from '../../shared/api/request/settings_service_command';
import { AccountStaffAnalysis } from '../../shared/api/response/account_staff_analysis';
import { CallCentersAnalysis } from '../../shared/api/response/call_centers_analysis';
import { FlatRateServiceAnalysis } from '../../shared/api/response/flat_rate_service_analysis';
import { OptionSettingAnalysis } from '../../shared/api/response/option_setting_analysis';
import { ProhibitedAreasAnalysis } from '../../shared/api/response/prohibited_areas_analysis';
import { SettingsIconAnalysis } from '../../shared/api/response/settings_icon_analysis';
import { PickupTime } from '../../shared/data/pickup_time_margins';
import type { ProhibitedArea } from '../../shared/data/prohibited_area';
import type { Settings } from '../../shared/data/settings';
import type { SettingsIcon } from '../../shared/data/settings_icon';
import type { ApiCommand } from '../../shared/net/api_command';
import { requireEnvelope } from '../../shared/net/answer_envelope';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';

type Timer = ReturnType<typeof setTimeout>;
type RetriedLoad = 'car' | 'driver' | 'destination' | 'service' | 'flatRate' | 'callCenter';

interface OptionKind {
  load: RetriedLoad;
  settings: (shared: SharedService) => Settings;
  icons: (shared: SharedService) => IObservableArray<SettingsIcon>;
  command: () => ApiCommand;
  iconCommand: (id: number) => ApiCommand;
  error: string;
  iconError: string;
}

const optionKinds: readonly OptionKind[] = [
  {
    load: 'car',
    settings: (s) => s.carSettings,
    icons: (s) => s.carIcons,
    command: () => new SettingsCarCommand(),
    iconCommand: (id) => new SettingsIconCarCommand(id),
    error: 'Get car options error.',
    iconError: 'Get car icon error.',
  },
  {
    load: 'driver',
    settings: (s) => s.driverSettings,
    icons: (s) => s.driverIcons,
    command: () => new SettingDriverCommand(),
    iconCommand: (id) => new SettingsIconDriverCommand(id),
    error: 'Get driver options error.',
    iconError: 'Get driver icon error.',
  },
  {
    load: 'destination',
    settings: (s) => s.destinationSettings,
    icons: (s) => s.destinationIcons,
    command: () => new SettingsDestinationCommand(),
    iconCommand: (id) => new SettingsIconDestinationCommand(id),
    error: 'Get destination options error.',
    iconError: 'Get destination icon error.',
  },
  {
    load: 'service',
    settings: (s) => s.serviceSettings,
    icons: (s) => s.serviceIcons,
    command: () => new SettingsServiceCommand(),
    iconCommand: (id) => new SettingsIconServiceCommand(id),
    error: 'Get service options error.',
    iconError: 'Get service icon error.',
  },
];

/** The runs of the loads into one state object. */
class LoadRuns {
  private readonly runs = new Map<RetriedLoad, number>();
  private readonly retries = new Map<RetriedLoad, Timer>();
  /** The number of the latest barred-area request. */
  latestAreaRequest = 0;

  /** Starts a new run of the load: the older run's waiting retry is cancelled. */
  begin(load: RetriedLoad): number {
    const retry = this.retries.get(load);
    if (retry !== undefined) clearTimeout(retry);
    this.retries.delete(load);
    const run = (this.runs.get(load) ?? 0) + 1;
    this.runs.set(load, run);
    return run;
  }

  isCurrent(load: RetriedLoad, run: number): boolean {
    return this.runs.get(load) === run;
  }

  retryLater(load: RetriedLoad, run: number, again: () => void): void {
    if (!this.isCurrent(load, run)) return;
    this.retries.set(
      load,
      setTimeout(() => {
        this.retries.delete(load);
        if (this.isCurrent(load, run)) again();
      }, AppData.retryMs),
    );
  }
}

const loadRuns = new WeakMap<SharedService, LoadRuns>();

export class AppData {
  /** The period after which a failed load is tried again. */
  static readonly retryMs = 5000;
  /** The one pickup-time band: every wait below 65535 minutes gets 3 minutes more. */
  static readonly pickupTimeBand = { from: 0, to: 65535, margin: 3 } as const;

  protected readonly apiService = registry.find(ApiService);
  protected readonly sharedService = registry.find(SharedService);

  private get runs(): LoadRuns {
    let runs = loadRuns.get(this.sharedService);
    if (!runs) loadRuns.set(this.sharedService, (runs = new LoadRuns()));
    return runs;
  }

  /** Starts the option, fixed-fare, margin and staff loads without waiting for them. */
  initialize(): void {
    for (const kind of optionKinds) void this._getOptionKind(kind);
    void this._getFlatRateService();
    this._getPickupTimeMargin();
    void this._getProhibitedStaff();
  }

  /** Loads the call centres, then the barred areas, then runs the callback. */
  async getAllProhibitedAreas(callback: () => void): Promise<void> {
    const run = this.runs.begin('callCenter');
    try {
      const response = await this._request(new CallCenterCommand());
      if (!this.runs.isCurrent('callCenter', run)) return;
      // An answer that does not read is a failed load, tried again as any failure.
      if (response) requireEnvelope(response.data);
      this.sharedService.callCenters.items = CallCentersAnalysis.analysisData(response?.data);
    } catch (e) {
      console.error('Get call center information error.', e);
      this.runs.retryLater('callCenter', run, () => void this.getAllProhibitedAreas(callback));
      return;
    }
    await this.getProhibitedAreas();
    if (this.runs.isCurrent('callCenter', run)) callback();
  }

  /** Loads the barred areas of the call centres held; the answer replaces the held list. */
  async getProhibitedAreas(): Promise<void> {
    const request = ++this.runs.latestAreaRequest;
    let areas: ProhibitedArea[] = [];
    try {
      const response = await this._request(new ProhibitedAreaCommand(this.sharedService.callCenters.getAllCenterIds()));
      areas = ProhibitedAreasAnalysis.analysisData(response?.data);
    } catch (e) {
      console.error('Get prohibited area error.', e);
    }
    // A later request has been sent meanwhile: its answer is the one to keep.
    if (request !== this.runs.latestAreaRequest) return;
    this.sharedService.prohibitedAreas = areas;
  }

  private async _getOptionKind(kind: OptionKind): Promise<void> {
    const run = this.runs.begin(kind.load);
    const current = () => this.runs.isCurrent(kind.load, run);
    const settings = kind.settings(this.sharedService);
    try {
      settings.initialize();
      const response = await this._request(kind.command());
      if (!current()) return;
      OptionSettingAnalysis.analysisData(settings, response?.data);
    } catch (e) {
      if (!current()) return;
      console.error(kind.error, e);
      this.runs.retryLater(kind.load, run, () => void this._getOptionKind(kind));
      return;
    }
    const icons = kind.icons(this.sharedService);
    runInAction(() => icons.clear());
    for (const item of [...settings.items]) {
      try {
        const response = await this._request(kind.iconCommand(item.id));
        if (!current()) return;
        SettingsIconAnalysis.analysisData(icons, response?.data);
      } catch (e) {
        if (!current()) return;
        console.error(kind.iconError, e);
      }
    }
  }

  private async _getFlatRateService(): Promise<void> {
    const run = this.runs.begin('flatRate');
    try {
      const response = await this._request(new FlatRateServiceCommand());
      if (!this.runs.isCurrent('flatRate', run)) return;
      FlatRateServiceAnalysis.analysisData(this.sharedService.flatRateServiceList, response?.data);
    } catch (e) {
      console.error('Get flatRate service error.', e);
      this.runs.retryLater('flatRate', run, () => void this._getFlatRateService());
    }
  }

  private _getPickupTimeMargin(): void {
    try {
      const { from, to, margin } = AppData.pickupTimeBand;
      this.sharedService.pickupTimeMargins.items.push(new PickupTime(from, to, margin));
    } catch (e) {
      console.error('Get pickup time margin information error.', e);
    }
  }

  private async _getProhibitedStaff(): Promise<void> {
    try {
      const response = await this._request(new AccountStaffCommand());
      this.sharedService.prohibitedStaffList.addAll(AccountStaffAnalysis.analysisData(response?.data));
    } catch (e) {
      console.error('Get prohibition account staff error.', e);
    }
  }

  private _request(command: ApiCommand) {
    return this.apiService.request(command, { showLoading: false });
  }
}
