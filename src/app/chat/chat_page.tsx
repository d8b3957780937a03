// The chat screen: the note on replies under the title, the lines of the order (the passenger's
// on the right, the driver's on the left, each under its time) and the input bar. Every line is
// shown as plain text.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import type { ChatMessage } from '../../shared/data/chat_message';
import { AppTextField } from '../../shared/widget/app_text_field';
import { limitCharacters } from '../../shared/widget/text_limit';
import { TimeConversion } from '../../utils/time_conversion';
import { TitleBar } from '../common/title_bar';
import { ChatController, chatMaxLength, type ChatScrollController } from './chat_controller';
import './chat_page.css';

/** The list scrolled by animation frames; a new animation or the detach stops the running one. */
function listScroller(list: HTMLElement): ChatScrollController & { stop(): void } {
  let frame = 0;
  const stop = () => cancelAnimationFrame(frame);
  return {
    stop,
    animateToEnd(overshoot, durationMs) {
      stop();
      const from = list.scrollTop;
      const to = list.scrollHeight - list.clientHeight + overshoot;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        list.scrollTop = from + (to - from) * t * t;
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
  };
}

export function ChatDateClip({ time }: { time: number }) {
  return <div className="chat-date-clip">{TimeConversion.convertUnixTimeToDateWithPattern(time, 'MM/dd HH:mm')}</div>;
}

export function ChatMessageWidget({ message }: { message: ChatMessage }) {
  const side = message.isSender ? 'sender' : 'driver';
  return (
    <div className="chat-message-row" data-side={side}>
      <div className="chat-bubble" data-side={side}>
        {message.text}
      </div>
    </div>
  );
}

export const ChatMessageListWidget = observer(function ChatMessageListWidget({ controller }: { controller: ChatController }) {
  const ref = useRef<HTMLDivElement>(null);
  const messages = controller.state.messages;
  useLayoutEffect(() => {
    const scroller = listScroller(ref.current!);
    controller.scrollController = scroller;
    return () => {
      scroller.stop();
      if (controller.scrollController === scroller) controller.scrollController = null;
    };
  }, [controller]);
  // After every frame in which the list was built.
  useEffect(() => controller.listViewScrollExtent());
  return (
    <div ref={ref} className="chat-message-list" role="log">
      {messages.map((message, index) => (
        <div key={`${message.id}-${index}`} className="chat-entry">
          <ChatDateClip time={message.time} />
          <ChatMessageWidget message={message} />
        </div>
      ))}
    </div>
  );
});

export const ChatBarWidget = observer(function ChatBarWidget({ controller }: { controller: ChatController }) {
  const ref = useRef<HTMLDivElement>(null);
  const { inputText, isSendEnabled } = controller.state;
  return (
    <div ref={ref} className="chat-bar">
      <AppTextField
        multiline
        rows={1}
        className="chat-input"
        name="chat_message"
        aria-label={tr('chat_page_title')}
        autoCapitalize="sentences"
        value={inputText}
        filter={(text) => limitCharacters(text, chatMaxLength)}
        onChange={(text) => controller.onSendContentChange(text)}
      />
      <FilledButton className="chat-send" data-action="send" disabled={!isSendEnabled} onClick={() => void controller.onSendMessage(ref.current)}>
        {tr('send_button_text')}
      </FilledButton>
    </div>
  );
});

export function ChatPage() {
  const controller = useController(ChatController);
  const back = () => controller.onBtnClick();
  useSystemBack(back);
  return (
    <div className="screen chat" data-screen="chat">
      <TitleBar title={tr('chat_page_title')} onBack={back} />
      <div className="chat-description">{tr('chat_invisible_description')}</div>
      <ChatMessageListWidget controller={controller} />
      <ChatBarWidget controller={controller} />
    </div>
  );
}
