package android.webkit;

public class WebView extends android.view.View {
    public WebView(android.content.Context context) { super(context); }
    public WebSettings getSettings() { throw new UnsupportedOperationException(); }
    public void setWebViewClient(WebViewClient client) {}
    public void loadUrl(String url) {}
    public void stopLoading() {}
    public void destroy() {}
}
