import { accountModule } from './modules/account';
import { accountProfileModule } from './modules/account-profile';
import { coreModule } from './modules/core';
import { ewcModule } from './modules/ewc';
import { leadsModule } from './modules/leads';
import { mastersModule } from './modules/masters';
import { salesModule } from './modules/sales';
import { servicecallsModule } from './modules/servicecalls';
import { signinModule } from './modules/signin';
import type { StandinModule } from './routes';

/** Every subsystem's endpoints; each later module is added here. */
export const standinModules: StandinModule[] = [
  coreModule,
  signinModule,
  servicecallsModule,
  leadsModule,
  mastersModule,
  accountModule,
  accountProfileModule,
  ewcModule,
  salesModule,
];
