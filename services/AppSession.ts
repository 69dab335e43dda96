// The login state of the service object. Each field mirrors the stored key of the same name;
// all are empty at first except `isLogin`.

export interface AppSessionFields {
  isFirst: string;
  /** "1" signed in, "0" signed out. */
  isLogin: string;
  token: string;
  userid: string;
  LoginName: string;
  RoleName: string;
  Company: string;
  /** JSON text of the unfinished stock counts per task. */
  WL_Inventory_Task: string;
}

export const AppSession: AppSessionFields = {
  isFirst: '',
  isLogin: '0',
  token: '',
  userid: '',
  LoginName: '',
  RoleName: '',
  Company: '',
  WL_Inventory_Task: '',
};
