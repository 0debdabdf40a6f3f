# The one screen of the Android build: a full-screen WebView on the site's public address.
# The build writes the address, and whether plain http is allowed (development builds only),
# into the two methods below.
.class public Lapp/noriva/android/MainActivity;
.super Landroid/app/Activity;

.field public web:Landroid/webkit/WebView;
.field public site:Ljava/lang/String;

.method public constructor <init>()V
    .registers 1
    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    return-void
.end method

.method static builtAddress()Ljava/lang/String;
    .registers 1
    const-string v0, "__NORIVA_URL__"
    return-object v0
.end method

.method static allowsHttp()Z
    .registers 1
    const/4 v0, 0x0 # __NORIVA_DEV__
    return v0
.end method

.method private prefs()Landroid/content/SharedPreferences;
    .registers 3
    const-string v0, "noriva"
    const/4 v1, 0x0
    invoke-virtual {p0, v0, v1}, Lapp/noriva/android/MainActivity;->getSharedPreferences(Ljava/lang/String;I)Landroid/content/SharedPreferences;
    move-result-object v0
    return-object v0
.end method

.method protected onCreate(Landroid/os/Bundle;)V
    .registers 7
    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    new-instance v0, Landroid/webkit/WebView;
    invoke-direct {v0, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V
    iput-object v0, p0, Lapp/noriva/android/MainActivity;->web:Landroid/webkit/WebView;

    # The game needs scripts, its local store and databases; music may start without a tap.
    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v1
    const/4 v2, 0x1
    const/4 v3, 0x0
    const/4 v4, -0x1
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setDomStorageEnabled(Z)V
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setDatabaseEnabled(Z)V
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setMediaPlaybackRequiresUserGesture(Z)V
    invoke-virtual {v1, v4}, Landroid/webkit/WebSettings;->setCacheMode(I)V

    # The game's offline worker loads from the network and the cache like the page itself.
    invoke-static {}, Landroid/webkit/ServiceWorkerController;->getInstance()Landroid/webkit/ServiceWorkerController;
    move-result-object v1
    invoke-virtual {v1}, Landroid/webkit/ServiceWorkerController;->getServiceWorkerWebSettings()Landroid/webkit/ServiceWorkerWebSettings;
    move-result-object v1
    invoke-virtual {v1, v3}, Landroid/webkit/ServiceWorkerWebSettings;->setBlockNetworkLoads(Z)V
    invoke-virtual {v1, v4}, Landroid/webkit/ServiceWorkerWebSettings;->setCacheMode(I)V

    new-instance v1, Lapp/noriva/android/NorivaClient;
    invoke-direct {v1, p0}, Lapp/noriva/android/NorivaClient;-><init>(Lapp/noriva/android/MainActivity;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V
    invoke-virtual {p0, v0}, Lapp/noriva/android/MainActivity;->setContentView(Landroid/view/View;)V

    # An address changed on the offline screen is remembered; else the one the package was built for.
    invoke-direct {p0}, Lapp/noriva/android/MainActivity;->prefs()Landroid/content/SharedPreferences;
    move-result-object v1
    const-string v2, "address"
    invoke-static {}, Lapp/noriva/android/MainActivity;->builtAddress()Ljava/lang/String;
    move-result-object v3
    invoke-interface {v1, v2, v3}, Landroid/content/SharedPreferences;->getString(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;
    move-result-object v3
    iput-object v3, p0, Lapp/noriva/android/MainActivity;->site:Ljava/lang/String;
    invoke-virtual {v0, v3}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    return-void
.end method

# Whether the app may open an address: https, or plain http in a development build.
.method public allowed(Ljava/lang/String;)Z
    .registers 5
    invoke-static {p1}, Landroid/net/Uri;->parse(Ljava/lang/String;)Landroid/net/Uri;
    move-result-object v0
    invoke-virtual {v0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v0
    const-string v1, "https"
    invoke-virtual {v1, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-nez v2, :yes
    invoke-static {}, Lapp/noriva/android/MainActivity;->allowsHttp()Z
    move-result v2
    if-eqz v2, :no
    const-string v1, "http"
    invoke-virtual {v1, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-eqz v2, :no
    :yes
    const/4 v2, 0x1
    return v2
    :no
    const/4 v2, 0x0
    return v2
.end method

# From the offline screen: retry, at the same or a changed address, which is remembered.
.method public open(Ljava/lang/String;)V
    .registers 5
    invoke-virtual {p0, p1}, Lapp/noriva/android/MainActivity;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :done
    invoke-direct {p0}, Lapp/noriva/android/MainActivity;->prefs()Landroid/content/SharedPreferences;
    move-result-object v0
    invoke-interface {v0}, Landroid/content/SharedPreferences;->edit()Landroid/content/SharedPreferences$Editor;
    move-result-object v0
    const-string v1, "address"
    invoke-interface {v0, v1, p1}, Landroid/content/SharedPreferences$Editor;->putString(Ljava/lang/String;Ljava/lang/String;)Landroid/content/SharedPreferences$Editor;
    move-result-object v0
    invoke-interface {v0}, Landroid/content/SharedPreferences$Editor;->apply()V
    iput-object p1, p0, Lapp/noriva/android/MainActivity;->site:Ljava/lang/String;
    iget-object v0, p0, Lapp/noriva/android/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v0, p1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    :done
    return-void
.end method

# The app's own screen instead of the WebView's error page, holding the address to retry or change.
.method public offline()V
    .registers 4
    new-instance v0, Ljava/lang/StringBuilder;
    const-string v1, "file:///android_asset/offline.html?dev="
    invoke-direct {v0, v1}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    invoke-static {}, Lapp/noriva/android/MainActivity;->allowsHttp()Z
    move-result v1
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Z)Ljava/lang/StringBuilder;
    const-string v1, "&url="
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    iget-object v1, p0, Lapp/noriva/android/MainActivity;->site:Ljava/lang/String;
    invoke-static {v1}, Landroid/net/Uri;->encode(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    iget-object v1, p0, Lapp/noriva/android/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v1, v0}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    return-void
.end method

# Addresses outside the site open in the phone's browser.
.method public external(Landroid/net/Uri;)V
    .registers 4
    :try_start
    new-instance v0, Landroid/content/Intent;
    const-string v1, "android.intent.action.VIEW"
    invoke-direct {v0, v1, p1}, Landroid/content/Intent;-><init>(Ljava/lang/String;Landroid/net/Uri;)V
    invoke-virtual {p0, v0}, Lapp/noriva/android/MainActivity;->startActivity(Landroid/content/Intent;)V
    :try_end
    .catch Landroid/content/ActivityNotFoundException; {:try_start .. :try_end} :nobrowser
    :nobrowser
    return-void
.end method

# Back goes back in the game's history; the app is left only at its start (or from the offline screen).
.method public onBackPressed()V
    .registers 4
    iget-object v0, p0, Lapp/noriva/android/MainActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :leave
    invoke-virtual {v0}, Landroid/webkit/WebView;->getUrl()Ljava/lang/String;
    move-result-object v1
    if-eqz v1, :history
    const-string v2, "file:"
    invoke-virtual {v1, v2}, Ljava/lang/String;->startsWith(Ljava/lang/String;)Z
    move-result v2
    if-nez v2, :leave
    :history
    invoke-virtual {v0}, Landroid/webkit/WebView;->canGoBack()Z
    move-result v1
    if-eqz v1, :leave
    invoke-virtual {v0}, Landroid/webkit/WebView;->goBack()V
    return-void
    :leave
    invoke-super {p0}, Landroid/app/Activity;->onBackPressed()V
    return-void
.end method
