// Base_Attachment: photo uploads (goods photos, brand logos) and their deletion. Files are kept in
// <data>/uploads under a name the server makes (a UUID and the extension of the image type read
// from the file's first bytes); a client's file name never becomes a path. They are served
// read-only under /uploads/<name>, which is the AttachPath of the record.
import type { UploadPath } from '../../../../contracts/dictionaries.ts';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import { ApiError, notFound } from '../../api/envelope.ts';
import { newId, type AuthedContext } from '../../api/context.ts';
import { array, multipart, ok, type Controllers } from '../../api/registry.ts';

export const UPLOADS_PREFIX = '/uploads/';

export const attachPath = (fileName: string): UploadPath => `${UPLOADS_PREFIX}${fileName}`;

/** The image type of a file from its first bytes, or null when it is not an accepted image. */
export function sniffImage(buf: Buffer): { ext: string; type: string } | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: 'jpg', type: 'image/jpeg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', type: 'image/png' };
  }
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', type: 'image/gif' };
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

function uploadError(err: unknown): ApiError {
  const code = (err as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new ApiError('图片过大，请压缩后再上传');
  if (code === 'FST_FILES_LIMIT') return new ApiError('一次上传的图片过多');
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return new ApiError('上传内容过多');
  if (err instanceof ApiError) return err;
  return new ApiError('上传内容格式不正确');
}

/**
 * The app names its uploads "multipart/form-data;charset=utf-8" without a boundary (a browser that
 * is given that header sends it so). The boundary is then read from the body's first line, which
 * is "--" and the boundary, and added to the header before the parts are read.
 */
const HEAD_BYTES = 80;

async function ensureBoundary(raw: IncomingMessage): Promise<void> {
  const type = raw.headers['content-type'] ?? '';
  if (/;\s*boundary=/i.test(type)) return;
  const chunk = await new Promise<Buffer | null>((resolve, reject) => {
    const done = (v: Buffer | null, err?: unknown) => {
      raw.off('readable', onReadable);
      raw.off('end', onEnd);
      raw.off('error', onError);
      if (err) reject(err);
      else resolve(v);
    };
    // Only the head is taken, and put back at once: reading the whole body could end the
    // stream, and a body shorter than the head has ended with this read, so that its end would
    // be signalled before a later put-back and the parser would get nothing.
    const onReadable = () => {
      const c = raw.read(HEAD_BYTES) as Buffer | null;
      if (c === null) return;
      raw.unshift(c);
      done(c);
    };
    const onEnd = () => done(null);
    const onError = (err: unknown) => done(null, err);
    raw.on('readable', onReadable);
    raw.on('end', onEnd);
    raw.on('error', onError);
    onReadable();
  });
  if (chunk === null) return;
  const head = chunk.toString('latin1');
  // A body that is only the closing delimiter ("--b--") is an upload of no files.
  const closing = /^--([^\r\n]{1,70})--(?:\r\n)?$/.exec(head);
  if (closing && chunk.length < HEAD_BYTES) {
    raw.headers['content-type'] = `${type}; boundary=${closing[1]}`;
    return;
  }
  const m = /^--([^\r\n]{1,70})\r\n/.exec(head);
  if (m) raw.headers['content-type'] = `${type}; boundary=${m[1]}`;
}

/** An uploaded file as received: written to <data>/incoming while it arrives, never held whole in
 * memory; its first bytes tell its image type. */
interface Received {
  path: string;
  size: number;
  head: Buffer;
}

export const incomingDir = (dataDir: string) => path.join(dataDir, 'incoming');

async function readHead(file: string): Promise<Buffer> {
  const fh = await fs.promises.open(file, 'r');
  try {
    const buf = Buffer.alloc(16);
    const { bytesRead } = await fh.read(buf, 0, 16, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await fh.close();
  }
}

async function readFiles(ctx: AuthedContext): Promise<Received[]> {
  const dir = incomingDir(ctx.config.dataDir);
  await fs.promises.mkdir(dir, { recursive: true });
  const received: Received[] = [];
  try {
    await ensureBoundary(ctx.request.raw);
    for await (const part of ctx.request.parts({
      limits: {
        fileSize: ctx.config.uploadMaxBytes,
        files: ctx.config.uploadMaxFiles,
        fields: 20,
        parts: 40,
      },
    })) {
      if (part.type !== 'file') continue;
      const file = part as MultipartFile;
      if (file.fieldname !== 'file') {
        file.file.resume();
        continue;
      }
      const r: Received = { path: path.join(dir, newId()), size: 0, head: Buffer.alloc(0) };
      received.push(r);
      await pipeline(file.file, fs.createWriteStream(r.path, { flags: 'wx' }));
      if (file.file.truncated) throw Object.assign(new Error('too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
      r.size = (await fs.promises.stat(r.path)).size;
      r.head = await readHead(r.path);
    }
  } catch (err) {
    await Promise.all(received.map((r) => fs.promises.rm(r.path, { force: true })));
    throw uploadError(err);
  }
  return received;
}

/** Removes stored files, ignoring ones that are already gone. */
export async function removeFiles(uploadsDir: string, fileNames: string[]): Promise<void> {
  for (const name of fileNames) {
    await fs.promises.rm(path.join(uploadsDir, path.basename(name)), { force: true });
  }
}

/** The attachment of the caller's company with this ID, or a refusal. */
export async function mustFindAttachment(ctx: AuthedContext, id: unknown) {
  if (typeof id !== 'string' || id === '') throw notFound('图片');
  return ctx.tenant.mustFind('attachments', id, '图片');
}

export const baseAttachment: Controllers = {
  Base_Attachment: {
    Upload: multipart(async (ctx) => {
      const files = await readFiles(ctx);
      const dir = ctx.services.uploadsDir;
      const written: string[] = [];
      const rows: {
        ID: string;
        Added: string;
        Modified: string;
        AddedUserID: string;
        FileName: string;
        ContentType: string;
        Size: number;
      }[] = [];
      try {
        const kinds = files.map((f) => sniffImage(f.head));
        if (kinds.some((k) => k === null))
          throw new ApiError('只能上传图片文件（JPEG、PNG、GIF、WEBP）');
        for (let i = 0; i < files.length; i++) {
          const kind = kinds[i]!;
          const id = newId();
          const fileName = `${id}.${kind.ext}`;
          // The name is a fresh UUID, so the move replaces nothing.
          await fs.promises.rename(files[i].path, path.join(dir, fileName));
          written.push(fileName);
          rows.push({
            ...ctx.tenant.stamps(),
            ID: id,
            FileName: fileName,
            ContentType: kind.type,
            Size: files[i].size,
          });
        }
        await ctx.tenant.transaction((t) => t.insert('attachments', rows));
      } catch (err) {
        await removeFiles(dir, written);
        await Promise.all(files.map((f) => fs.promises.rm(f.path, { force: true })));
        throw err;
      }
      return ok(
        rows.map((r) => ({ ID: r.ID, AttachPath: attachPath(r.FileName), IsDefault: false })),
        '上传成功',
      );
    }),

    // Deletes the listed attachments of the caller's company. IDs that name no attachment of the
    // company (already deleted, or another company's) are passed over, so a repeated request is
    // harmless and another company's files are never touched.
    DeleteAll: array(async (ctx, ids) => {
      if (ids.length > 100) throw new ApiError('一次删除的图片过多');
      for (const id of ids)
        if (typeof id !== 'string' || id === '' || id.length > 64)
          throw new ApiError('图片ID格式不正确');
      const list = [...new Set(ids as string[])];
      if (list.length === 0) return ok([], '删除成功');
      const files = await ctx.tenant.transaction(async (t) => {
        const rows = await t
          .selectFrom('attachments')
          .select(['ID', 'FileName'])
          .where('attachments.ID', 'in', list)
          .execute();
        if (rows.length)
          await t
            .deleteFrom('attachments')
            .where(
              'attachments.ID',
              'in',
              rows.map((r) => r.ID),
            )
            .execute();
        return rows.map((r) => r.FileName);
      });
      await removeFiles(ctx.services.uploadsDir, files);
      return ok(null, '删除成功');
    }),
  },
};
