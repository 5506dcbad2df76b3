/** The codes of visibility and review shared by roles, group chats and events. */

/** `permission` of a public role, group chat or event. */
export const publicPermission = '3';
/** `permission` of a private one. */
export const privatePermission = '0';

/** What the editors write for the state of their public switch. */
export function permissionFor(isPublic: boolean): string {
  return isPublic ? publicPermission : privatePermission;
}

export function isPublicPermission(permission: string | undefined): boolean {
  return permission === publicPermission;
}

/** `auditStatus` "1": the server approved the role. */
export function isApprovedAudit(auditStatus: string | undefined): boolean {
  return auditStatus === '1';
}

/** `auditStatus` "0": the role is still being reviewed. Any other value but "1" is not approved. */
export function isUnderReviewAudit(auditStatus: string | undefined): boolean {
  return auditStatus === '0';
}

interface RoleStatusFields {
  readonly permission?: string;
  readonly auditStatus?: string;
}

// A mixin's base must take `any[]`; the records' own constructors stay typed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordConstructor = new (...args: any[]) => RoleStatusFields;

/** Adds the visibility and review getters that every role record shares. */
export function withRoleStatus<B extends RecordConstructor>(Base: B) {
  return class extends Base {
    get isPublic(): boolean {
      return isPublicPermission(this.permission);
    }

    get isApproved(): boolean {
      return isApprovedAudit(this.auditStatus);
    }

    get isUnderReview(): boolean {
      return isUnderReviewAudit(this.auditStatus);
    }
  };
}
