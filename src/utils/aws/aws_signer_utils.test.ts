import { describe, expect, it } from 'vitest';
import { presignAwsUrl } from './aws_signer_utils';

const example = {
  credentials: {
    accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
    secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
    sessionToken: '',
  },
  region: 'us-east-1',
  signingDate: new Date('2013-05-24T00:00:00Z'),
};

describe('presignAwsUrl', () => {
  it("matches AWS's published presigned GET", async () => {
    const url = await presignAwsUrl({
      ...example,
      url: 'https://examplebucket.s3.amazonaws.com/test.txt',
      method: 'GET',
      expiresInSeconds: 86_400,
    });
    expect(url).toBe(
      'https://examplebucket.s3.amazonaws.com/test.txt?X-Amz-Algorithm=AWS4-HMAC-SHA256' +
        '&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20130524%2Fus-east-1%2Fs3%2Faws4_request' +
        '&X-Amz-Date=20130524T000000Z&X-Amz-Expires=86400&X-Amz-SignedHeaders=host' +
        '&X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404',
    );
  });

  it('signs the path as sent, signs the given headers and carries the session token', async () => {
    const base = { ...example, method: 'PUT', expiresInSeconds: 900 };
    const credentials = { ...example.credentials, sessionToken: 'to+ken/=' };
    const once = await presignAwsUrl({
      ...base,
      credentials,
      url: 'https://b.s3.amazonaws.com/a%20b.jpg?partNumber=2&uploadId=u1',
      headers: { 'Content-Type': 'application/octet-stream', 'Content-MD5': 'bWQ1' },
    });
    const parsed = new URL(once);
    expect(parsed.pathname).toBe('/a%20b.jpg');
    expect(parsed.searchParams.get('partNumber')).toBe('2');
    expect(parsed.searchParams.get('uploadId')).toBe('u1');
    expect(parsed.searchParams.get('X-Amz-Security-Token')).toBe('to+ken/=');
    expect(parsed.searchParams.get('X-Amz-SignedHeaders')).toBe('content-md5;content-type;host');
    expect(parsed.searchParams.get('X-Amz-Expires')).toBe('900');
    expect(once).not.toContain('x-amz-content-sha256');
    // An escaped path and the decoded one are different objects to sign.
    const other = await presignAwsUrl({
      ...base,
      credentials,
      url: 'https://b.s3.amazonaws.com/a%2520b.jpg',
    });
    expect(new URL(other).searchParams.get('X-Amz-Signature')).not.toBe(
      parsed.searchParams.get('X-Amz-Signature'),
    );
  });
});
