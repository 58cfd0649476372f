// The composer reaches the mention input through this module.
export { MentionInput, type MentionInputProps } from './MentionInput';
