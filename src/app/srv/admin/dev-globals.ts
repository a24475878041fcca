import { ApplicationRef, Injector } from '@angular/core';
import { enableDebugTools } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../../environments/environment';
import {
  logProject,
  logProjectTest,
  logServices,
  logViewerUrl as logViewerAddress,
} from '../../../environments/build-info.gen';
import { LS_LAG_RADAR, STATE_STORAGE_KEY } from '../../constants/storage-keys';
import type { AppActionType } from '../core/store.service';
import { nextIdle } from '../../util/idle';
import { ApiService } from '../core/api.service';
import { AppService } from '../core/app.service';
import { FirebaseService } from '../core/firebase.service';
import { NavService } from '../core/nav.service';
import { storage3Service } from '../core/storage3.service';
import { StoreService } from '../core/store.service';
import { RESET } from '../core/store/root.reducer';
import { DeviceService } from '../device/device.service';
import { GraphDataService } from '../fertility/graph-data.service';
import { AdminService } from './admin.service';
import { LagMonitor } from './lag-monitor';
import { isLagRadarOn } from './lag-radar';
import { QaService } from './qa.service';
import { makeScenarios } from './scenarios';

const NO_ACCOUNT = 'no accountId';
const DAY_MS = 86_400_000;

/** The backend's log viewer for one service and account over the last two days. */
export function logViewerUrl(
  template: string,
  project: string,
  service: string,
  accountId: string,
  now = Date.now(),
): string {
  return template
    .replaceAll('{project}', encodeURIComponent(project))
    .replaceAll('{service}', encodeURIComponent(service))
    .replaceAll('{account}', encodeURIComponent(accountId))
    .replaceAll('{from}', encodeURIComponent(new Date(now - 2 * DAY_MS).toISOString()))
    .replaceAll('{to}', encodeURIComponent(new Date(now).toISOString()));
}

export function qaUserPageUrl(apiUrl: string, accountId: string): string {
  return `${apiUrl}/qa/user/${encodeURIComponent(accountId)}?mode=dbm`;
}

/** The developer-console globals, in the order they are put on the window. */
export async function devGlobals(injector: Injector): Promise<Record<string, unknown>> {
  const store = injector.get(StoreService);
  const qaService = injector.get(QaService);
  const accountId = () => store.getState()['account']?.id as string | undefined;
  const globals: Record<string, unknown> = {
    Plugins: (Capacitor as unknown as { Plugins: unknown }).Plugins,
    qaService,
    apiService: injector.get(ApiService),
    appService: injector.get(AppService),
    navService: injector.get(NavService),
    storeService: store,
    deviceService: injector.get(DeviceService),
    adminService: injector.get(AdminService),
    graphService: injector.get(GraphDataService),
    storage3Service,
    firebaseService: injector.get(FirebaseService),
    state: () => store.getState(),
    dispatch: (type: AppActionType, payload?: unknown) =>
      (store.dispatch as (t: string, p?: unknown) => void)(type, payload),
    reset: () => (store.dispatch as (t: string) => void)(RESET),
    statels: () => localStorage.getItem(STATE_STORAGE_KEY),
    statelspretty: () => {
      const text = localStorage.getItem(STATE_STORAGE_KEY);
      return text ? JSON.stringify(JSON.parse(text), null, 2) : text;
    },
    db: () => {
      const id = accountId();
      if (!id) return NO_ACCOUNT;
      console.log(qaUserPageUrl(ENVIRONMENT.apiUrl, id));
      return undefined;
    },
    logs: () => {
      const id = accountId();
      if (!id) return NO_ACCOUNT;
      if (!logViewerAddress) {
        console.log('[debug] no log viewer is set for this build');
        return undefined;
      }
      const project = ENVIRONMENT.prod ? logProject : logProjectTest;
      for (const service of logServices.split(',').filter(Boolean)) {
        console.log(logViewerUrl(logViewerAddress, project, service, id));
      }
      return undefined;
    },
    profile: () => {
      const ng = (
        window as unknown as { ng?: { profiler?: { timeChangeDetection(o: object): void } } }
      ).ng;
      if (!ng?.profiler) {
        console.log('[debug] the framework debug tools exist outside production builds only');
        return;
      }
      ng.profiler.timeChangeDetection({ record: true });
    },
    env: () => console.log(ENVIRONMENT),
  };
  if (!ENVIRONMENT.prod) {
    const root = injector.get(ApplicationRef).components[0];
    if (root) enableDebugTools(root);
  }
  const lagMon = new LagMonitor();
  return {
    ...globals,
    toggleLagRadar: () => qaService.toggleLagRadar(),
    lagMon,
    scenarios: makeScenarios(lagMon),
    nextIdle,
  };
}

/** Puts the globals on the window and brings the lag radar back when it was on. */
export async function installDevGlobals(injector: Injector): Promise<void> {
  const globals = await devGlobals(injector);
  Object.assign(window, globals);
  if (localStorage.getItem(LS_LAG_RADAR) && !isLagRadarOn()) {
    await injector.get(QaService).toggleLagRadar();
  }
}
