import type { Id } from '@/api/types';

/** A picture tab: its id (compared by identity), its picture and its name. */
export interface TabItem {
  id: Id;
  icon: string;
  name: string;
}
