// The Base_ family: users (sign-in and registration) and attachments.
import type { Controllers } from '../../api/registry.ts';
import { baseUsers } from './users.ts';
import { baseAttachment } from './attachment.ts';

export const baseControllers: Controllers = { ...baseUsers, ...baseAttachment };
