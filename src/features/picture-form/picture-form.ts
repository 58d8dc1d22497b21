import { tellMsg } from '@/common/tell';
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { PickedPicture } from '@/common/picked-picture';
import { toast } from '@/platform/feedback';
import { usePageAlive } from '@/common/page-guards';
import { succeeded } from '@/common/reply';
import type { Outcome } from '@/common/request';

export interface PictureFormOptions {
  /** The text that asks for the first thing still missing besides the pictures, if any. */
  missing?: () => string | undefined;
  /** Sends the form with the stored paths of its pictures, in picture order. */
  save(tupian: string[]): Promise<Outcome>;
  /** The server kept what was sent. */
  saved(): void;
}

export interface PictureForm {
  /** The action's text: "发布", "图片上传中", "重试" or "数据提交中". */
  subtxt: Ref<string>;
  uploading: Ref<boolean>;
  canadd: Ref<boolean>;
  selectedimgs: ShallowRef<PickedPicture[]>;
  /** The action: starts the upload of the pictures, which then saves the form. */
  submit(): void;
  /** The picker's `change`. */
  change(list: PickedPicture[]): void;
  /** The picker's `uploaderror`. */
  uploaderror(): void;
  /** The picker's `uploaded`, with the stored paths. */
  imgLoaded(paths: string[]): void;
}

/**
 * A form that uploads its pictures and then saves itself: "发布" → "图片上传中" → "数据提交中", or
 * back to "重试" after a refused picture or a save that was refused or lost. A retry sends only
 * the pictures not stored yet, and the form's contents stay as they were.
 */
export function usePictureForm({ missing, save, saved }: PictureFormOptions): PictureForm {
  const subtxt = ref('发布');
  const uploading = ref(false);
  const canadd = ref(true);
  const selectedimgs = shallowRef<PickedPicture[]>([]);
  const alive = usePageAlive();

  function submit(): void {
    if (uploading.value) return;
    const ask = missing?.();
    if (ask) return toast({ title: ask, icon: 'none' });
    if (selectedimgs.value.length === 0) return toast({ title: '请选择图片', icon: 'none' });
    subtxt.value = '图片上传中';
    canadd.value = false;
    uploading.value = true;
  }

  function uploaderror(): void {
    subtxt.value = '重试';
    uploading.value = false;
    canadd.value = true;
  }

  async function imgLoaded(paths: string[]): Promise<void> {
    subtxt.value = '数据提交中';
    const outcome = await save(paths);
    if (!alive()) return;
    if (outcome.ok && succeeded(outcome.reply)) return saved();
    // A lost request has been told by the network layer, an ended session by the sign-in.
    const reply = outcome.ok
      ? outcome.reply
      : outcome.failure.kind === 'status'
        ? outcome.failure.reply
        : undefined;
    tellMsg(reply);
    uploaderror();
  }

  return {
    subtxt,
    uploading,
    canadd,
    selectedimgs,
    submit,
    change: (list) => (selectedimgs.value = list),
    uploaderror,
    imgLoaded: (paths) => void imgLoaded(paths),
  };
}
