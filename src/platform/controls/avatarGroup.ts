/** One picture of the avatar group. */
export interface AvatarImage {
  src: string;
}
