// Route "/": the brand mark while the app decides where to go.
export function SplashPage() {
  return (
    <main className="splash" data-testid="splash-page" aria-busy="true">
      <div className="splash__mark" aria-label="Nidora">
        Nidora
      </div>
    </main>
  );
}
