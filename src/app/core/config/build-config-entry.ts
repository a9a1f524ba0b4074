/** One user type offered by dealer self-registration. */
export interface UserTypeChoice {
  value: number;
  name: string;
}

/**
 * One client company's build: names, files, images and the switches that reshape the forms.
 * A group or switch an entry does not carry reads as not set; a switch not set counts as false.
 * Some keys keep the spelling the rest of the system uses (`isSapManadatory`, `isPinCodeMendatory`...).
 */
export interface BuildConfigEntry {
  name: string;
  package: string;
  localization: string;
  stateCityMaster: string;
  stateCityMasterVersion: number;
  dbVersion?: string;
  company_code?: string;
  login_logo: string;
  login_logo1?: string;
  home_logo?: string;
  call_register_icon: string;
  servicestatus_icon: string;
  bottom_left_logo?: string;
  imageStrip?: boolean;
  strip_left?: string;
  strip_right?: string;
  isBoxInputType: boolean;
  isBottomLogoShow: boolean;
  showAlternateNumber?: boolean;
  isEmailMandotory?: boolean;
  isAddMultipleProduct?: boolean;
  userType: readonly UserTypeChoice[];
  home: { isRegistrationRequired: boolean };
  register?: { userTypeSectionNo: number; isSapManadatory: boolean };
  editProfile?: { userTypeSectionNo: number };
  callRegister?: {
    isCallRegisterRaisedBy: boolean;
    productDetailSectionNo: number;
    isNameOfDealer: boolean;
    isCategoryManadatory: boolean;
    isProductMandatory: boolean;
    isAttachProductImage?: boolean;
    isPinCodeMendatory: boolean;
  };
  saleRegister?: {
    productDetailSectionNo: number;
    isDemoInstallationRequest: boolean;
    isNameOfDealer: boolean;
    isAttachBill: boolean;
    isAttachProductImage: boolean;
    isAttachProductVideo: boolean;
    requestNo: number;
  };
  bcpValuesShow: boolean;
}
