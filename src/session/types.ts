/** Request options of the signed-in member. Only a copy ever carries a method or a body. */
export interface AuthInfo {
  headers: {
    'Content-Type': 'application/json';
    Referer: string;
    Authorization: string;
  };
  method?: 'POST';
  body?: string;
}

/** A location as the session store keeps it. */
export interface Business {
  Id: number;
  Name: string;
  WebAddress: string;
  CountryId?: number;
}

/** The platform's user record, kept whole as the sign-in answer gave it. */
export interface PlatformUser {
  Id: number;
  [field: string]: unknown;
}

export interface Currency {
  Code: string;
}

export interface AccountInfo {
  business: Business;
  user: PlatformUser;
  currency: Currency;
}
