import { defineStore } from 'pinia';
import type { ChildProfile } from '@/types/child';

function isProfile(value: unknown): value is ChildProfile {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The account's child profiles, shared by every page that shows or chooses a child. */
export const usePathStore = defineStore('path', {
  state: () => ({ list: [] as ChildProfile[] }),
  getters: {
    /** The default profiles; order confirmations preselect the first. */
    defaultPath: (state): ChildProfile[] => state.list.filter((p) => p.isdefault === 'true'),
  },
  actions: {
    /** Replaces the list with a whole profile-list reply; anything but a list empties it. */
    selectPath(reply: unknown) {
      this.list = Array.isArray(reply) ? reply.filter(isProfile) : [];
    },
    delPath(index: number) {
      if (index >= 0 && index < this.list.length) this.list.splice(index, 1);
    },
    updatePathAction({ index, item }: { index: number; item: ChildProfile }) {
      if (index >= 0 && index < this.list.length) this.list.splice(index, 1, item);
    },
    createPathAction(item: ChildProfile) {
      this.list.push(item);
    },
  },
});
