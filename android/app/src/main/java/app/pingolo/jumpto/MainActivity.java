package app.pingolo.jumpto;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
