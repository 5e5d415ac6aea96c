// The app checks addresses with the same rules, so it never takes one the relay refuses.
export {
  MAX_EMAIL_LENGTH,
  MAX_LOCAL_PART_LENGTH,
  parseMailbox,
  type Mailbox,
} from '../../src/shared/mailbox';
