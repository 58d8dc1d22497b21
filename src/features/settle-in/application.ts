import { shown } from '@/common/records';
import type { MerchantApplication, MerchantPaymentStart } from '@/types/merchant';
import type { PathKey } from './documents';

/** The settle-in form as the page holds it when "提交申请" is tapped. */
export interface ApplicationForm {
  qymc: string;
  lxr: string;
  lxdh: string;
  skzh: string;
  /** The confirmed region's label, "省-市-区"; none until a region is confirmed. */
  region: string | undefined;
  jglx: string;
  jglx2: string;
  khh: string;
  bzj: string | number;
  fwf: string | number;
  paths: Record<PathKey, string>;
  weizhiText: string;
  latitude: string | number;
  longitude: string | number;
  zje: number;
  yhxx: string;
}

/** The first check the form fails, in the order they are made; undefined when it may be sent. */
export function firstMissing(form: ApplicationForm): string | undefined {
  if (form.region === undefined) return '请选择城市';
  if (!form.paths.sfzzmurl) return '请上传身份证[个人信息面]';
  if (!form.paths.sfzfmurl) return '请上传身份证[国徽面]';
  if (!form.paths.yyzzscurl) return '请上传营业执照';
  return undefined;
}

/** The application's fields in the order the server reads them; `sign` is filled in when sent. */
export function applicationFields(form: ApplicationForm): MerchantApplication {
  return {
    qymc: form.qymc,
    lxr: form.lxr,
    lxdh: form.lxdh,
    skzh: form.skzh,
    qyxx: form.region ?? '',
    jglx: form.jglx,
    jglx2: form.jglx2,
    khh: form.khh,
    bzj: form.bzj,
    fwf: form.fwf,
    sfzzmurl: form.paths.sfzzmurl,
    sfzfmurl: form.paths.sfzfmurl,
    yyzzscurl: form.paths.yyzzscurl,
    weizhiText: form.weizhiText,
    latitude: form.latitude,
    longitude: form.longitude,
    zje: form.zje,
    yhxx: form.yhxx,
    sign: '',
  };
}

const paymentKeys = ['lxdh', 'qymc', 'schoolid', 'dingdan', 'zjg', 'sjid', 'kaihuhang'] as const;

/** The fee payment page's query: the accepted application's values, in their order, as texts. */
export function paymentQuery(start: MerchantPaymentStart): Record<(typeof paymentKeys)[number], string> {
  return Object.fromEntries(paymentKeys.map((key) => [key, shown(start[key])])) as Record<
    (typeof paymentKeys)[number],
    string
  >;
}
