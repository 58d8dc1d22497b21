import { settings } from '@/config/settings';

/** The server root; picture addresses are this followed by a record's relative path. */
export const PIC_BASE = settings.serverRoot;
/** The API root. Upload addresses are built as PIC_BASE + "/a" + path, so this must stay so. */
export const API_BASE = `${PIC_BASE}/a`;
/** The root of the separate payment server (WeChat Pay order information). */
export const WX_BASE = settings.wxPayRoot;
