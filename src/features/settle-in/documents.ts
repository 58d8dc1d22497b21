import { reactive } from 'vue';
import { uploadDocument } from '@/api/settle-in';
import { isRecord, replyMsg } from '@/common/reply';
import { useSubmitLock } from '@/common/submit-lock';
import { staticUrl } from '@/platform/assets';
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback';
import { log } from '@/platform/log';
import { chooseImage, type ChosenImage } from '@/platform/media';
import type { UploadResult } from '@/platform/upload';

export type PictureKey = 'idCard1' | 'idCard2' | 'idCard3';
export type PathKey = 'sfzzmurl' | 'sfzfmurl' | 'yyzzscurl';

export interface DocumentRow {
  /** The picture shown in the block. */
  picture: PictureKey;
  /** Where the stored path of its upload is kept, the field the application sends it in. */
  path: PathKey;
  title: string;
  placeholder: string;
  /** Shown when "确认上传" finds the block still showing its placeholder. */
  missing: string;
}

/** The three document blocks, in the order they show and upload. */
export const documentRows: readonly DocumentRow[] = [
  {
    picture: 'idCard1',
    path: 'sfzzmurl',
    title: '法人身份证照片 ( 个人信息面 )',
    placeholder: 'static/idcard1.png',
    missing: '请选择身份证照片',
  },
  {
    picture: 'idCard2',
    path: 'sfzfmurl',
    title: '身份证照片 ( 国徽图案面 )',
    placeholder: 'static/idcard2.png',
    missing: '请选择身份证照片',
  },
  {
    picture: 'idCard3',
    path: 'yyzzscurl',
    title: '营业执照',
    placeholder: 'static/timg.jpg',
    missing: '请选择营业执照照片',
  },
];

interface Picture {
  /** The address the block shows. */
  url: string;
  /** The chosen file; none while the placeholder shows. */
  file?: File;
}

const UPLOAD_FAILED = '证件上传失败，请重试';

type UploadOutcome = { ok: true; url: string; msg: string } | { ok: false; msg: string };

/** Reads an upload's reply text: stored with its path, refused with its message, or failed. */
function uploadOutcome(result: UploadResult): UploadOutcome {
  if (!result.ok) return { ok: false, msg: UPLOAD_FAILED };
  let reply: unknown;
  try {
    reply = JSON.parse(result.data);
  } catch {
    log(`document upload answered status ${result.status} without JSON`, 'settle-in');
    return { ok: false, msg: UPLOAD_FAILED };
  }
  const msg = replyMsg(reply);
  if (isRecord(reply) && reply.success === true && typeof reply.url === 'string' && reply.url !== '')
    return { ok: true, url: reply.url, msg };
  return { ok: false, msg: msg || UPLOAD_FAILED };
}

/**
 * The document pictures of the settle-in form: choosing one shows it and forgets its stored
 * path, so the application never carries a document other than the one shown; "确认上传" sends
 * the three at once under one loading indicator and keeps each stored path.
 */
export function useDocuments(isAlive: () => boolean) {
  const pictures = reactive<Record<PictureKey, Picture>>({
    idCard1: { url: staticUrl(documentRows[0].placeholder) },
    idCard2: { url: staticUrl(documentRows[1].placeholder) },
    idCard3: { url: staticUrl(documentRows[2].placeholder) },
  });
  const paths = reactive<Record<PathKey, string>>({ sfzzmurl: '', sfzfmurl: '', yyzzscurl: '' });
  const lock = useSubmitLock();

  async function choose(row: DocumentRow): Promise<void> {
    let chosen: ChosenImage | undefined;
    try {
      [chosen] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    } catch (error) {
      // Closing the chooser keeps the picture the block shows.
      log(
        `no document picture chosen: ${error instanceof Error ? error.message : String(error)}`,
        'settle-in',
      );
      return;
    }
    if (!chosen || !isAlive()) return;
    pictures[row.picture] = { url: chosen.url, file: chosen.file };
    paths[row.path] = '';
  }

  async function uploadOne(row: DocumentRow, picture: Picture, file: File): Promise<UploadOutcome> {
    const outcome = uploadOutcome(await uploadDocument(file));
    // A picture chosen again meanwhile is not the one this path stands for.
    if (outcome.ok && pictures[row.picture] === picture) paths[row.path] = outcome.url;
    return outcome;
  }

  async function uploadAll(): Promise<void> {
    const missing = documentRows.find((row) => !pictures[row.picture].file);
    if (missing) {
      toast({ title: missing.missing, icon: 'none' });
      return;
    }
    showLoading('上传中');
    const outcomes = await Promise.all(
      documentRows.map((row) => {
        const picture = pictures[row.picture];
        return uploadOne(row, picture, picture.file as File);
      }),
    );
    hideLoading();
    if (!isAlive()) return;
    const refused = outcomes.find((outcome) => !outcome.ok);
    if (refused) toast({ title: refused.msg, icon: 'none' });
    else toast({ title: outcomes[outcomes.length - 1].msg || '上传成功', icon: 'success', duration: 2000 });
  }

  /** "确认上传": asks first; one round of uploads at a time. */
  async function confirmUpload(): Promise<void> {
    if (lock.busy.value) return;
    const confirmed = await modal({ title: '证件上传', content: '确认上传证件？' });
    if (confirmed) await lock.run(uploadAll);
  }

  return { pictures, paths, choose, confirmUpload, uploading: lock.busy };
}
