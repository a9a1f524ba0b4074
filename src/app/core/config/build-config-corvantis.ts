import { BuildConfigEntry } from './build-config-entry';
import { DEALER_DISTRIBUTOR } from './build-config-parts';

/** The Corvantis build's entry ("30020", and the same for "30021"): the one this build ships; the table of every company holds it too. */
export const CORVANTIS_BUILD_ENTRY: BuildConfigEntry = {
  name: 'Corvantis Air Conditioner Dealer App',
  package: 'com.quorvanecrm.dealer.corvantis',
  localization: 'assets/i18n/en_corvantis.json',
  stateCityMaster: 'assets/masterCorvantis.json',
  stateCityMasterVersion: 2,
  login_logo: './assets/images/login_logo-corvantis.png',
  home_logo: './assets/images/home_logo-corvantis.png',
  call_register_icon: './assets/images/callregister_ic.png',
  servicestatus_icon: './assets/images/servicestatus_ic.png',
  isBoxInputType: false,
  isBottomLogoShow: false,
  userType: DEALER_DISTRIBUTOR,
  home: { isRegistrationRequired: true },
  register: { userTypeSectionNo: 1, isSapManadatory: true },
  editProfile: { userTypeSectionNo: 1 },
  callRegister: {
    isCallRegisterRaisedBy: true,
    productDetailSectionNo: 1,
    isNameOfDealer: false,
    isCategoryManadatory: false,
    isProductMandatory: false,
    isAttachProductImage: true,
    isPinCodeMendatory: true,
  },
  saleRegister: {
    productDetailSectionNo: 1,
    isDemoInstallationRequest: true,
    isNameOfDealer: false,
    isAttachBill: false,
    isAttachProductImage: true,
    isAttachProductVideo: false,
    requestNo: 1,
  },
  bcpValuesShow: true,
};
