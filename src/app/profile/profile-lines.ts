import { UserInfo } from '../auth/auth-models';

export interface ProfileLine {
  label: string;
  value: string;
}

/** A claim as text; a missing claim, or one that is not a plain value, shows as nothing. */
export function claimText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The member's details as the profile lists them; the app version shows its build number first. */
export function profileLines(
  user: UserInfo | null | undefined,
  versionCode?: string,
  versionNumber?: string,
): ProfileLine[] {
  const claims: Record<string, unknown> = user ?? {};
  const version =
    versionCode === undefined && versionNumber === undefined
      ? ''
      : `${versionCode ?? ''} (${versionNumber ?? ''})`;
  return [
    { label: 'Usename: ', value: claimText(claims['preferred_username']) },
    { label: 'Email: ', value: claimText(claims['email']) },
    { label: 'Name: ', value: claimText(claims['name']) },
    { label: 'First Name: ', value: claimText(claims['given_name']) },
    { label: 'Last Name: ', value: claimText(claims['family_name']) },
    { label: 'Zelvora Mobile: ', value: version },
  ];
}
