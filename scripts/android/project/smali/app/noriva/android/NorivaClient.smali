# Keeps the site inside the app, sends every other address to the phone's browser, takes the
# offline screen's retry, and shows that screen when the site cannot be reached.
.class public Lapp/noriva/android/NorivaClient;
.super Landroid/webkit/WebViewClient;

.field private final app:Lapp/noriva/android/MainActivity;

.method public constructor <init>(Lapp/noriva/android/MainActivity;)V
    .registers 2
    invoke-direct {p0}, Landroid/webkit/WebViewClient;-><init>()V
    iput-object p1, p0, Lapp/noriva/android/NorivaClient;->app:Lapp/noriva/android/MainActivity;
    return-void
.end method

.method public shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z
    .registers 8
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-virtual {v0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    iget-object v2, p0, Lapp/noriva/android/NorivaClient;->app:Lapp/noriva/android/MainActivity;

    # noriva-app://open?url=… comes from the offline screen's retry.
    const-string v3, "noriva-app"
    invoke-virtual {v3, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v4
    if-eqz v4, :not_retry
    const-string v3, "url"
    invoke-virtual {v0, v3}, Landroid/net/Uri;->getQueryParameter(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v3
    if-eqz v3, :handled
    invoke-virtual {v2, v3}, Lapp/noriva/android/MainActivity;->open(Ljava/lang/String;)V
    :handled
    const/4 v4, 0x1
    return v4

    :not_retry
    invoke-virtual {v0}, Landroid/net/Uri;->getHost()Ljava/lang/String;
    move-result-object v3
    if-eqz v3, :outside
    iget-object v4, v2, Lapp/noriva/android/MainActivity;->site:Ljava/lang/String;
    invoke-static {v4}, Landroid/net/Uri;->parse(Ljava/lang/String;)Landroid/net/Uri;
    move-result-object v4
    invoke-virtual {v4}, Landroid/net/Uri;->getHost()Ljava/lang/String;
    move-result-object v4
    invoke-virtual {v3, v4}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v4
    if-eqz v4, :outside
    const/4 v4, 0x0
    return v4

    :outside
    invoke-virtual {v2, v0}, Lapp/noriva/android/MainActivity;->external(Landroid/net/Uri;)V
    const/4 v4, 0x1
    return v4
.end method

.method public onReceivedError(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;Landroid/webkit/WebResourceError;)V
    .registers 6
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->isForMainFrame()Z
    move-result v0
    if-eqz v0, :done
    iget-object v1, p0, Lapp/noriva/android/NorivaClient;->app:Lapp/noriva/android/MainActivity;
    invoke-virtual {v1}, Lapp/noriva/android/MainActivity;->offline()V
    :done
    return-void
.end method
