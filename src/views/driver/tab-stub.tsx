/** A tab page whose screen comes later: its label, centred. */
export function TabStub({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </div>
  );
}
