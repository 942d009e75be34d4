import { Settings } from './settings';

/** The member service base URL. */
export class BaseUrl {
  readonly url: string = Settings.memberServiceUrl;
}

/** The member service's script names. */
export class MyPart {
  readonly genjwt = 'genjwt.php';
  readonly memberLon = 'member_lon.php';
  readonly memberShare = 'member_share.php';
  readonly memberKept = 'member_kept.php';
  readonly memberInfo = 'member_info.php';
  readonly memberGain = 'member_gain.php';
  readonly memberDiv = 'member_div.php';
  readonly memberDep = 'member_dep.php';
  readonly memberCollMem = 'member_coll_mem.php';
  readonly memberVersionupdate = 'member_versionupdate.php';
  readonly memberPdpa = 'member_pdpa.php';
  readonly checkAuth = 'checkAuth.php';
  readonly checkPassword = 'check_password.php';
  readonly uploadImg = 'upload_img.php';
  readonly auth = 'auth.php';
}

export type Script = MyPart[keyof MyPart];

/** A request URL: the base URL immediately followed by one script name. */
export function scriptUrl(script: Script): string {
  return new BaseUrl().url + script;
}
