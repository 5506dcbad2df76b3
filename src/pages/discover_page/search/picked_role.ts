/** A character picked for a group chat. */
export interface PickedRole {
  id: number;
  name: string;
  avatarUrl: string;
}
