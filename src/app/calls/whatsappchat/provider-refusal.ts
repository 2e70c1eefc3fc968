import { ProviderFileReply } from './provider-upload.service';

/** What a refused file shows: the provider's own text, else a plain sentence. */
export function providerRefusal(reply: ProviderFileReply): string {
  return typeof reply.message === 'string' && reply.message.trim() !== ''
    ? reply.message
    : 'The file could not be sent';
}
