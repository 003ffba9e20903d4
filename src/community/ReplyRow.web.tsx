import { memo, useMemo } from 'react';
import { parseUtc, relativeText } from '../platform/dates';
import { Icon } from '../platform/icons';
import { RemoteImage } from '../ui/remoteImage';
import { useLocationClient } from '../session/LocationClientContext';
import { byAuthor, Community, deleteReplyName } from '../ui/messages';
import { Colours } from '../ui/theme';
import { linkify } from './linkifier';
import { isOwn } from './records';
import type { ReplyRowComponent, ReplyRowProps } from './ReplyRow.types';
import { RichMessageText } from './RichMessageText';
import { avatarPath, firstWords } from './rules';

export type { ReplyRowProps } from './ReplyRow.types';

/*
 * The browser's reply row: plain elements and one style sheet for every row, the message
 * itself drawn by `RichMessageText` as on the phone. A later page of a long thread builds its
 * rows within the frame the page lands in; react-native-web's views, pressables and texts cost
 * several times more per row (props and styles resolved per element, a press responder per
 * button). What a member sees is the same row: the same boxes, fonts and colours, the same
 * buttons with the same names (the author's picture opens the profile, the trash deletes an
 * own reply), pressed by pointer, Enter or Space (the button's own behaviour). The trash is
 * drawn as on the phone (its glyph in 4 points of padding, 30 × 32) and takes presses over a
 * transparent 44 × 44 box: the padding grown by 6 and 7 points and the same negative margin;
 * the picture (40 × 40) likewise by 2 points.
 */
const ROW = 'halvory-reply';
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const VIEW = `align-items: stretch; background-color: rgba(0, 0, 0, 0); border: 0 solid black; box-sizing: border-box; display: flex;
  flex-basis: auto; flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0;
  position: relative; text-decoration: none; z-index: 0;`;
const TEXT = `background-color: rgba(0, 0, 0, 0); border: 0 solid black; box-sizing: border-box; color: black; display: inline;
  font: 0.875rem ${SYSTEM_FONT}; list-style: none; margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none;
  white-space: pre-wrap; word-wrap: break-word;`;
const BUTTON = 'cursor: pointer; font: 0.8333rem Arial; text-align: center; touch-action: manipulation;';
const CSS = `
.${ROW} { ${VIEW} background-color: ${Colours.surface}; margin: 5px 5px 0; padding: 10px; border-radius: 3px; }
.${ROW}-head { ${VIEW} flex-direction: row; align-items: center; }
.${ROW}-avatar-hit { ${VIEW} ${BUTTON} padding: 2px; margin: -2px; }
.${ROW}-avatar { ${VIEW} width: 40px; height: 40px; border-radius: 20px; border: 1px solid ${Colours.pictureEdge};
  overflow: hidden; background-color: ${Colours.subtleFill}; }
.${ROW}-lines { ${VIEW} flex: 1 1 0%; margin-left: 10px; }
.${ROW}-author { ${TEXT} color: ${Colours.textSecondary}; font-size: 0.8125rem; margin-top: 2px; }
.${ROW}-date { ${TEXT} color: ${Colours.textMuted}; font-size: 0.75rem; margin-top: 2px; }
.${ROW}-message { ${VIEW} margin-top: 8px; }
.${ROW}-trash { ${VIEW} ${BUTTON} align-self: flex-end; padding: 10px 11px; margin: -6px -7px; }
`;

let styled = false;
function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-halvory', ROW);
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

function WebReplyRow({ reply, ownId, openMemberProfile, deleteReply }: ReplyRowProps) {
  addStyleSheet();
  const client = useLocationClient();
  const date = parseUtc(reply.CreatedOn);
  const message = useMemo(() => linkify(reply.Message ?? ''), [reply.Message]);
  const picture = avatarPath(reply.CoworkerId);
  const name = reply.CoworkerFullName;
  return (
    <div className={ROW} role="listitem" data-testid="reply-row">
      <div className={`${ROW}-head`}>
        <button
          type="button"
          className={`${ROW}-avatar-hit`}
          aria-label={name && name !== '' ? name : Community.author}
          onClick={() => openMemberProfile(reply.CoworkerId)}
          data-testid="avatar"
        >
          <div className={`${ROW}-avatar`}>
            <RemoteImage uri={picture === undefined ? '' : client.image(picture).uri} size={40} />
          </div>
        </button>
        <div className={`${ROW}-lines`}>
          {/* The avatar's button beside it says the author, once. */}
          <div dir="auto" className={`${ROW}-author`} aria-hidden="true">
            {byAuthor(name)}
          </div>
          <div dir="auto" className={`${ROW}-date`}>{date === null ? '' : relativeText(date)}</div>
        </div>
      </div>
      <div className={`${ROW}-message`}>
        <RichMessageText value={message} onMemberLinkPress={openMemberProfile} />
      </div>
      {isOwn(reply.CoworkerId, { Id: ownId }) ? (
        <button type="button" className={`${ROW}-trash`} aria-label={deleteReplyName(firstWords(reply.Message ?? ''))} onClick={() => deleteReply(reply.Id)} data-testid="trash">
          <Icon name="md-trash" size={22} color={Colours.deleteGlyph} />
        </button>
      ) : null}
    </div>
  );
}

export const ReplyRow = memo(WebReplyRow) satisfies ReplyRowComponent;
