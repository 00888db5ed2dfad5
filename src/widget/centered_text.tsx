/** A plain text in the middle of the space it is given (a page's "nothing here" line). */
export function CenteredText({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}
