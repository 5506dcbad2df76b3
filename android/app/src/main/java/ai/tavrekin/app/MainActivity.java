package ai.tavrekin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
