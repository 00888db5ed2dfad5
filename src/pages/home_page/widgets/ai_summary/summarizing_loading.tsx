import { useEffect, useState } from 'react';
import { translate } from '../../../../kit/translate';
import { LottieView } from '../../../../widget/lottie_view';

/** The waiting texts, one after another every 5 s. */
export const waitingMessages = [
  'Fetching summary...',
  'Still working on your summary, hang tight...',
  'Summarizing the article, just a moment...',
  'Almost done, thanks for your patience...',
  'Putting the finishing touches on the summary...',
  'Just a few more seconds...',
  'Almost there...',
] as const;

const messageMs = 5000;

/** What covers a card's picture while its summary is being written. */
export function SummarizingLoading() {
  const [messageIndex, setMessageIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setMessageIndex((i) => (i + 1) % waitingMessages.length), messageMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="nv-summarizing" data-testid="summarizing-loading" role="status">
      <LottieView asset="summarizing" width={120} height={120} />
      <p data-testid="summarizing-text" dir="auto">
        {translate(waitingMessages[messageIndex])}
      </p>
    </div>
  );
}
