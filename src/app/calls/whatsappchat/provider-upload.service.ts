import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { WhatsAppCredentialData } from '../../core/data/master-types';

/** The company's provider credential: where its API is and the token it takes. */
export type ProviderCredential = WhatsAppCredentialData['Credential'];

/** The message the provider made of a sent file. */
export interface ProviderSentFile {
  id?: string | number | null;
  /** Address of the stored file. */
  text?: string | null;
  type?: string | null;
  media?: { caption?: string | null } | null;
}

/** The provider's reply to a file: the sent message, or on refusal a text. */
export interface ProviderFileReply {
  result?: boolean;
  message?: ProviderSentFile | string | null;
}

export class ProviderRequestError extends Error {
  override readonly name = 'ProviderRequestError';
}

/** A conversation number: digits, with an optional leading "+". */
const CHAT_NUMBER = /^\+?\d+$/;

/** The credential, when it is one this client may send to. */
export function usableCredential(data: unknown): ProviderCredential | null {
  const credential = (data as Partial<WhatsAppCredentialData> | null | undefined)?.Credential;
  const endpoint = credential?.ApiEndpoint;
  const token = credential?.AccessToken;
  if (typeof endpoint !== 'string' || !/^https?:\/\/[^\s/?#]+/i.test(endpoint)) {
    return null;
  }
  return typeof token === 'string' && token !== '' ? { ApiEndpoint: endpoint, AccessToken: token } : null;
}

/** The upload address: the number only as digits, the caption as a query value. */
export function sessionFileAddress(endpoint: string, number: string, caption: string): string | null {
  if (!CHAT_NUMBER.test(number)) {
    return null;
  }
  return `${endpoint.replace(/\/+$/, '')}/api/v1/sendSessionFile/${number}?caption=${encodeURIComponent(caption)}`;
}

/**
 * The one request that goes to the WhatsApp provider itself: a file for a
 * conversation. It is sent with a client built on the raw transport, outside
 * the app's interceptor, so it never carries our backend's key or bearer
 * token, raises no loader, and a 401 from the provider is the caller's to
 * handle like any failure. The token goes in `Authorization` exactly as the
 * backend gave it.
 */
@Injectable({ providedIn: 'root' })
export class ProviderUploadService {
  private readonly http = new HttpClient(inject(HttpBackend));

  sendSessionFile(
    credential: ProviderCredential,
    number: string,
    file: File,
    caption: string,
  ): Observable<ProviderFileReply> {
    const address = sessionFileAddress(credential.ApiEndpoint, number, caption);
    if (!address) {
      return throwError(() => new ProviderRequestError('The chat number is not a phone number.'));
    }
    const body = new FormData();
    body.append('file', file, file.name);
    return this.http.post<ProviderFileReply>(address, body, { headers: { Authorization: credential.AccessToken } });
  }
}
