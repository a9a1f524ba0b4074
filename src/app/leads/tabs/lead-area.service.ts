import { Injectable } from '@angular/core';
import { formatRequestDate } from '../../core/dates';
import { isSuccess } from '../../core/gateway/service-types';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { AreaMasterService } from '../../servicecalls/forms/area-master.service';
import { LocalAreaEntry, LocationLookupService } from '../../servicecalls/forms/location-lookup.service';
import type { LeadSession } from '../lead-store/lead-api.service';
import { LeadDetailsStoreService } from './lead-details-store.service';

/**
 * A city's areas for the lead forms: its local "AREA" rows; a city without any gets them once from the
 * server (signed in) and keeps them as its rows. Offline, or when the server does not answer with areas,
 * the list stays empty and the reason is logged.
 */
@Injectable({ providedIn: 'root' })
export class LeadAreaService {
  constructor(
    private readonly lookup: LocationLookupService,
    private readonly areaMaster: AreaMasterService,
    private readonly store: LeadDetailsStoreService,
    private readonly connectivity: ConnectivityService,
  ) {}

  /** Fails only when the local rows cannot be read. */
  async areasOf(cityCode: string | number, session: LeadSession): Promise<LocalAreaEntry[]> {
    const local = await this.lookup.localAreas(cityCode, 'all');
    if (local.length > 0 || !this.connectivity.isConnectivityOk()) return local;
    try {
      const reply = await this.areaMaster.withSession(session, cityCode);
      const areas = Array.isArray(reply.areaMasterData) ? reply.areaMasterData : [];
      if (!isSuccess(reply) || areas.length === 0) return local;
      await this.store.keepAreas(cityCode, areas, formatRequestDate(new Date()));
    } catch (error) {
      console.error('Lead details: the areas of the city cannot be fetched', error);
      return local;
    }
    return this.lookup.localAreas(cityCode, 'all');
  }
}
