/** The token response held by the auth client and stored under "token_response". */
export interface TokenResponse {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  scope?: string;
  token_type: string;
  /** Seconds since 1 January 1970. */
  issued_at: number;
  /** Whole seconds as text; absent when the provider gives none. */
  expires_in?: string;
}

/** The member's claims from the user-info endpoint. */
export interface UserInfo {
  sub?: string;
  mobile_client_id?: string;
  mobile_api_routing?: string;
  preferred_username?: string;
  name?: string;
  given_name?: string;
  family_name?: string;
  email?: string;
  [claim: string]: unknown;
}
