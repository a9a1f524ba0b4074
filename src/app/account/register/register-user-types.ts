import type { BuildConfigEntry } from '../../core/config/build-config-entry';

/** The user-type select of the registration form: its label and choices; none when the build shows none. */
export interface UserTypeSection {
  label: string;
  choices: { name: string; value: string | number }[];
}

/** A user type is required in every layout, so its label carries the required fields' mark. */
const LABEL = 'User Type *';

export function registerUserTypes(entry: BuildConfigEntry, isNalvor: boolean): UserTypeSection | undefined {
  switch (entry.register?.userTypeSectionNo) {
    case 1:
      return isNalvor
        ? {
            label: LABEL,
            choices: [
              { name: 'Dealer', value: '1' },
              { name: 'Distributor', value: '9' },
            ],
          }
        : { label: LABEL, choices: entry.userType.map(({ name, value }) => ({ name, value })) };
    case 2:
      return {
        label: LABEL,
        choices: [
          { name: 'Dealer', value: '1' },
          { name: 'Retailer', value: '7' },
        ],
      };
    default:
      return undefined;
  }
}
